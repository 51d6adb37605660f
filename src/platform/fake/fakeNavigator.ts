import type { Navigator } from '../navigation'

export type NavCall = { op: 'push' | 'cover' | 'uncover' | 'redirect' | 'switchTab' | 'back' | 'preload' | 'openExternal' | 'restart'; url: string }

/** Records every navigation, with the address the login gate lets through. */
export class FakeNavigator implements Navigator {
  readonly calls: NavCall[] = []
  constructor(private readonly gate: (url: string) => string = (url) => url) {}
  push(url: string): void { this.calls.push({ op: 'push', url: this.gate(url) }) }
  cover(url: string): void { this.calls.push({ op: 'cover', url: this.gate(url) }) }
  uncover(): void { this.calls.push({ op: 'uncover', url: '' }) }
  redirect(url: string): void { this.calls.push({ op: 'redirect', url: this.gate(url) }) }
  switchTab(url: string): void { this.calls.push({ op: 'switchTab', url }) }
  back(delta = 1): void { this.calls.push({ op: 'back', url: String(delta) }) }
  preload(url: string): void { this.calls.push({ op: 'preload', url }) }
  openExternal(url: string): void { this.calls.push({ op: 'openExternal', url }) }
  restart(): void { this.calls.push({ op: 'restart', url: '' }) }
  /** URLs opened with push, in order. */
  get pushed(): string[] { return this.calls.filter((c) => c.op === 'push').map((c) => c.url) }
}
