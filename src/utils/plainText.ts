// The readable text of server HTML, for copying: tags go, blocks and line breaks become new lines.
import { sanitizeHtml } from './sanitize'

const BLOCK = /^(P|DIV|LI|TR|H[1-6]|SECTION|ARTICLE|BLOCKQUOTE|PRE|TABLE|UL|OL)$/

export function plainTextOf(html: unknown): string {
  // sanitised first, so nothing of the server's markup is ever parsed live
  const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
  const out: string[] = []
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      // runs of white space read as one space, as the page shows them
      if (child.nodeType === Node.TEXT_NODE) out.push((child.textContent ?? '').replace(/\s+/g, ' '))
      else if (child.nodeName === 'BR') out.push('\n')
      else {
        walk(child)
        if (BLOCK.test(child.nodeName)) out.push('\n')
      }
    }
  }
  walk(doc.body)
  return out
    .join('')
    .replace(/[ \t\u00a0]*\n[ \t\u00a0]*/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}
