/** The phone dialler and mail composer. */
export interface ContactActions {
  call(phone: string): void
  mail(address: string): void
}
