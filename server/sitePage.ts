/** The plain page of the dev server's stand-in web sites: a title and its body markup. */
export const sitePage = (title: string, body: string): string => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:-apple-system,'Noto Sans CJK SC',sans-serif;margin:0;padding:20px;color:#1e272e;line-height:1.7}h1{font-size:20px;color:#f53b57}p{font-size:15px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`
