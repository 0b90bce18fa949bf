/*
 * Bundles Vant's notice functions with their styles, so one dynamic import loads both.
 */
import { closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import './toast.css'

export { closeToast, showConfirmDialog, showDialog, showToast }
