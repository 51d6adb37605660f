// Building blocks of the result document. It is stored on the server and shown again
// as it was, so every style is inline.

export const ACCENT = '#F53B57'

export function resultDocument(...parts: string[]): string {
  return `<div style="line-height:36px;font-size:16px;">${parts.join('')}</div>`
}

export function list(items: string[]): string {
  return `<ul style="list-style:none;margin:0;padding:0;">${items.join('')}</ul>`
}

function label(text: string): string {
  return `<b style="margin-right:5px;">${text}</b>`
}

export function line(labelText: string, value: string): string {
  return `<li>${label(labelText)}${value}</li>`
}

export function emphasisedLine(labelText: string, value: string): string {
  return `<li style="color:${ACCENT};">${label(labelText)}${value}</li>`
}

export function textLine(text: string): string {
  return `<li>${text}</li>`
}

/** Two figures side by side, as in "1.12M(长) x 0.84M(高)". */
export function pair(left: string, right: string): string {
  return `${left}<span style="margin:0 5px;">x</span>${right}`
}

export function heading(text: string, afterList = false): string {
  const margin = afterList ? 'margin:15px 0 0 0;' : 'margin:0;'
  return `<h3 style="font-size:18px;line-height:48px;${margin}">${text}</h3>`
}

export function highlightBox(content: string, marginTop = 20): string {
  return (
    `<div style="background:#F6F7F8;margin-top:${marginTop}px;padding:10px 15px;` +
    `border-radius:4px;color:${ACCENT};">${content}</div>`
  )
}

/** One combination option: its labelled lines as blocks, dashed rule above all but the first. */
export function optionItem(lines: Array<[string, string]>, first: boolean): string {
  const rule = first ? '' : 'border-top:1px dashed #A6A7A8;'
  const blocks = lines.map(([l, v]) => `<div>${label(l)}${v}</div>`).join('')
  return `<li style="padding:10px 0;${rule}">${blocks}</li>`
}
