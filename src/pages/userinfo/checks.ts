import { isNullOrEmpty } from '../../common/helpers'

// The form checks of the account pages, in the order they run; the first that fails names its toast.
// Texts are compared exactly as typed: nothing is trimmed, so a text of blanks counts as filled.

export function signInProblem(mobile: string, password: string): string | null {
  if (isNullOrEmpty(mobile)) return '请输入手机号码'
  if (isNullOrEmpty(password)) return '请输入密码'
  return null
}

export interface RegistrationForm {
  u_tel: string
  u_newPwd: string
  u_rePwd: string
  /** True while the agreements are not accepted. */
  agree: boolean
}

export function registrationProblem(form: RegistrationForm): string | null {
  if (form.u_tel === '' || form.u_newPwd === '' || form.u_rePwd === '') return '必填项不能为空'
  if (form.u_newPwd !== form.u_rePwd) return '密码不一致，请确认'
  if (form.agree) return '您还未阅读并同意《用户协议》和《个人隐私协议》，不能成功注册'
  return null
}

export function resetProblem(form: { mobile: string; newPassword: string; rePassword: string }): string | null {
  if (form.mobile === '' || form.newPassword === '' || form.rePassword === '') return '必填项不能为空'
  if (form.newPassword !== form.rePassword) return '密码不一致，请重新输入！'
  return null
}

export function passwordChangeProblem(form: { oldPassword: string; newPassword: string; rePassword: string }): string | null {
  if (form.oldPassword === '' || form.newPassword === '' || form.rePassword === '') return '密码不能为空'
  if (form.oldPassword === form.newPassword) return '新密码不能与原密码相同，请重新设置密码'
  if (form.newPassword !== form.rePassword) return '两次密码不一致，请确认！'
  return null
}
