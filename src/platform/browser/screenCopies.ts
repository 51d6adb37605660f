import type { Router } from 'vue-router'
import { COPY_PARAM, withoutCopy } from '../screenCopy'

/** The paths of the screens on the stack, by history position, so that an address already there is told apart. */
export class ScreenCopies {
  private stack: string[] = []

  constructor(private readonly router: Router) {
    router.afterEach((to, _from, failure) => {
      if (!failure) this.stack[this.position()] = to.path
    })
  }

  /** `url`, or a copy of it when a screen below already has its path; a route without copies stays as it is. */
  distinct(url: string): string {
    const target = this.router.resolve(url)
    if (!(COPY_PARAM in target.params)) return url
    const below = new Set(this.stack.slice(0, this.position() + 1))
    if (!below.has(target.path)) return url
    const base = withoutCopy(target.path)
    let n = 2
    while (below.has(`${base}/${n}`)) n += 1
    const rest = url.slice(url.split(/[?#]/)[0].length)
    return `${base}/${n}${rest}`
  }

  private position(): number {
    return Number(this.router.options.history.state.position ?? 0)
  }
}
