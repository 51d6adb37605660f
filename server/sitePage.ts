export interface SitePageMeta {
  /** The description meta element, which sharing reads. */
  description?: string
  /** Address of the page's share picture, kept in a hidden element of id "shareImg". */
  shareImg?: string
}

/** The plain page of the dev server's stand-in web sites: a title and its body markup. */
export const sitePage = (title: string, body: string, meta: SitePageMeta = {}): string => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>${meta.description === undefined ? '' : `
<meta name="description" content="${meta.description}">`}
<style>body{font-family:-apple-system,'Noto Sans CJK SC',sans-serif;margin:0;padding:20px;color:#1e272e;line-height:1.7}h1{font-size:20px;color:#f53b57}p{font-size:15px}a{color:#3867d6}</style>
</head><body><h1>${title}</h1>${body}${meta.shareImg === undefined ? '' : `<input type="hidden" id="shareImg" value="${meta.shareImg}">`}</body></html>`
