/** App event raised on every tap of a tab button: `{ tab, wasSelected }`. */
export const TAB_TAP_EVENT = 'tabTap'

export interface TabTap {
  tab: string
  wasSelected: boolean
}
