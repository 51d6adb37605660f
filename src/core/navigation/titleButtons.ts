/** Title-bar glyph buttons: the glyph's code point, its font and size, and the accessible name by meaning. */
export type GlyphFont = 'app' | 'platform'

export interface TitleButton {
  /** The glyph's name: what a screen is told when its button is tapped. */
  name: GlyphName
  glyph: string
  font: GlyphFont
  size: number
  label: string
  /** A toggle's state, said as aria-pressed; absent on plain buttons. */
  pressed?: boolean
  left?: boolean
  /** What the frame does on a tap by itself; without it the tap goes to the screen. */
  action?: TitleAction
}

/** open: push the route of that name (the navigator's login gate applies); home: the home tab; back: one screen back. */
export type TitleAction = { kind: 'open'; route: string } | { kind: 'home' } | { kind: 'back' }

const glyphTable = {
  share: { glyph: '\ue608', font: 'app', size: 22, label: '分享' },
  post: { glyph: '\ue6c4', font: 'app', size: 22, label: '添加' },
  favourite: { glyph: '\ue60e', font: 'app', size: 21, label: '收藏', pressed: false },
  favouriteSet: { glyph: '\ue607', font: 'app', size: 21, label: '收藏', pressed: true },
  search: { glyph: '\ue466', font: 'platform', size: 24, label: '搜索' },
  add: { glyph: '\ue400', font: 'platform', size: 23, label: '添加' },
  back: { glyph: '\ue460', font: 'platform', size: 23, label: '返回', left: true },
  submit: { glyph: '\ue503', font: 'platform', size: 23, label: '提交' },
  delete: { glyph: '\ue401', font: 'platform', size: 23, label: '删除' },
} as const satisfies Record<string, Omit<TitleButton, 'name'>>

export type GlyphName = keyof typeof glyphTable

/** Every title-bar glyph, each knowing its own name. */
export const glyphs = Object.fromEntries(Object.entries(glyphTable).map(([name, glyph]) => [name, { ...glyph, name }])) as {
  readonly [K in GlyphName]: (typeof glyphTable)[K] & { name: K }
}
