import type { RouterHistory } from 'vue-router'
import { isTabPath } from './tabs'

/**
 * The tabs are root screens: a switch from one tab to another takes the place of the current browser entry, so
 * the back key on a tab leaves the app as it does on a phone. The router and Ionic still see a step forward
 * (the entry's position moves on by one), so the stack of screens they keep stays as they count it.
 */
export function tabSwitchesReplaceEntries(history: RouterHistory, browser: History = window.history): RouterHistory {
  const push = history.push.bind(history)
  history.push = (to, data) => {
    const from = history.location
    if (!isTabPath(from) || !isTabPath(to) || from.split('?')[0] === to.split('?')[0]) return push(to, data)
    const pushState = browser.pushState
    browser.pushState = browser.replaceState
    try {
      push(to, data)
    } finally {
      browser.pushState = pushState
    }
  }
  return history
}
