import type { Navigator } from '../navigation'

export type NavCall = { op: 'push' | 'redirect' | 'switchTab' | 'back' | 'preload' | 'openExternal' | 'restart'; url: string }

export class FakeNavigator implements Navigator {
  readonly calls: NavCall[] = []
  push(url: string): void { this.calls.push({ op: 'push', url }) }
  redirect(url: string): void { this.calls.push({ op: 'redirect', url }) }
  switchTab(url: string): void { this.calls.push({ op: 'switchTab', url }) }
  back(delta = 1): void { this.calls.push({ op: 'back', url: String(delta) }) }
  preload(url: string): void { this.calls.push({ op: 'preload', url }) }
  openExternal(url: string): void { this.calls.push({ op: 'openExternal', url }) }
  restart(): void { this.calls.push({ op: 'restart', url: '' }) }
  /** URLs opened with push, in order. */
  get pushed(): string[] { return this.calls.filter((c) => c.op === 'push').map((c) => c.url) }
}
