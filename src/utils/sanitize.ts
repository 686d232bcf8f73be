// Server HTML (agreements, rich descriptions) passes through here before any v-html: scripts,
// event handlers, javascript: addresses, frames and forms go; text, images and formatting stay.
// Inline style keeps only formatting: nothing that could lift the content out of its box
// (position, z-index, transforms, negative margins) or load anything (url()).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Tags that could run code, load another document, restyle the whole app or ask for input.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta', 'form', 'input', 'button', 'textarea', 'select', 'option']
const FORBID_ATTR = ['srcdoc', 'formaction', 'action']

// Formatting properties an inline style may keep; everything else is dropped.
const STYLE_KEEP = new Set([
  'color', 'background-color', 'font', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-indent', 'text-transform', 'line-height', 'letter-spacing', 'word-spacing',
  'white-space', 'word-break', 'overflow-wrap', 'vertical-align', 'list-style-type',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width', 'border-radius', 'border-collapse',
])
const BOX_SIDES = /^(margin|padding)(-(top|right|bottom|left))?$/
// escapes and comments can hide a property from this filter but not from the browser
const STYLE_HOSTILE = /[\\<>]|\/\*|url\s*\(|expression\s*\(|image-set|@import|javascript:/i

// a quote left open swallows what follows it: a ';' inside quotes would have split it wrongly
const unbalanced = (text: string, quote: string) => (text.split(quote).length - 1) % 2 === 1

/** an inline style cut down to its formatting declarations ('' when none is left) */
export function keepFormatting(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const name = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!value || STYLE_HOSTILE.test(decl) || unbalanced(decl, '"') || unbalanced(decl, "'")) continue
    // margins and paddings only push inward: no negative or computed lengths
    const box = BOX_SIDES.test(name)
    if (!(STYLE_KEEP.has(name) || (box && !/[-(]/.test(value)))) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: Purifier | null = null

// Our own instance, so the link hook below does not change anybody else's DOMPurify.
function instance(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('style')) {
      const style = keepFormatting(node.getAttribute('style') ?? '')
      if (style) node.setAttribute('style', style)
      else node.removeAttribute('style')
    }
    // a link must not replace the app in its own window, nor hand it to the opened page
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : String(html)
  if (!text) return ''
  return instance().sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  })
}
