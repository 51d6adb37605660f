// The option lists of the case form's technical rows. The app sends the chosen entry's id and shows
// it in the row, so each id is the text itself (the brightness: its number).

const list = (values: string[]) => values.map((value) => ({ id: value, value }))

export const caseOptionLists = {
  dlpsize: list(['50英寸', '60英寸', '67英寸', '70英寸', '72英寸', '80英寸', '84英寸', '100英寸']),
  lcdsize: list(['46英寸', '49英寸', '55英寸', '65英寸', '75英寸', '86英寸', '98英寸']),
  dlppixel: list(['1024×768', '1400×1050', '1920×1080', '1920×1200']),
  lcdpixel: list(['1366×768', '1920×1080', '3840×2160']),
  ty_pp: list(['爱普生', '索尼', '松下', '科视', '巴可', 'NEC', '明基', '日立', '三菱', '佳能', '理光', '丽讯', '宝视来', '光峰', '视美乐', '极米']),
  ty_fbl: list(['XGA 1024×768', 'WXGA 1280×800', '1080P 1920×1080', 'WUXGA 1920×1200', '2K 2560×1600', '4K 3840×2160', '4K 4096×2160']),
  // The case detail adds the unit to the brightness itself.
  ty_ld: [3000, 4000, 5000, 6000, 7000, 8000, 10000, 12000, 15000, 20000, 31000, 40000].map((lm) => ({ id: String(lm), value: `${lm}流明` })),
}
