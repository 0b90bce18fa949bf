export interface PhoneDialer {
  call(number: string): void
}
