/** The platform console; diagnostic lines go here through the redacting logger only. */
export interface PlatformConsole {
  log(...args: unknown[]): void
}
