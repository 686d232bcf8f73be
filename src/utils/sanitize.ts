// Server HTML (agreements, rich descriptions) passes through here before any v-html: scripts,
// event handlers, javascript: addresses, frames and forms go; text, images and formatting stay.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Tags that could run code, load another document, restyle the whole app or ask for input.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta', 'form', 'input', 'button', 'textarea', 'select', 'option']
const FORBID_ATTR = ['srcdoc', 'formaction', 'action']

let purifier: Purifier | null = null

// Our own instance, so the link hook below does not change anybody else's DOMPurify.
function instance(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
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
