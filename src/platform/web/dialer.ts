import { phoneChars, type PhoneDialer } from '../dialer'

/** Only a phone number's own characters reach the tel: link. */
export function telHref(number: string): string {
  return `tel:${phoneChars(number)}`
}

export function createWebDialer(): PhoneDialer {
  return {
    call(number) {
      const href = telHref(number)
      if (href === 'tel:') return
      window.location.href = href
    },
  }
}
