/** A navigation the host refused; `errMsg` reads like a phone host's ("navigateTo:fail ..."). */
export class NavigationError extends Error {
  readonly errMsg: string
  constructor(op: string, reason: string) {
    super(`${op}:fail ${reason}`)
    this.name = 'NavigationError'
    this.errMsg = this.message
  }
}
