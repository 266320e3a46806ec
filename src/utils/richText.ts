import DOMPurify from 'dompurify'

// Article HTML: the app's own normaliser for the phone's width, and the
// sanitiser that every v-html goes through after it.

const IMG_TAG = /<img\b[^>]*>/gi
const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'

function dropAttribute(tag: string, name: string): string {
  return tag.replace(new RegExp(`\\s${name}\\s*=\\s*("[^"]*"|'[^']*')`, 'gi'), '')
}

/**
 * Fits article HTML to the screen: images lose their own style, width and
 * height and are laid out full-width; widths in other styles become a maximum
 * of the full width; self-closing line breaks are dropped.
 */
export function formatRichText(html: string): string {
  if (html == null) return ''
  let out = String(html).replace(IMG_TAG, (tag) => dropAttribute(dropAttribute(dropAttribute(tag, 'style'), 'width'), 'height'))
  // Only declarations named exactly "width" (not max-width, border-width, ...);
  // the last declaration of a style may lack its ";".
  out = out.replace(/\sstyle\s*=\s*"[^"]*"/gi, (attr) => attr.replace(/(^|[";\s])width\s*:[^;"]*(;|(?="))/gi, '$1max-width:100%;'))
  out = out.replace(/<br\b[^>]*\/>/gi, '')
  return out.replace(/<img\b/gi, `<img style="${IMG_STYLE}"`)
}

// A style element would restyle the whole app, not only the article; a form
// in an article could post what a reader types anywhere.
const FORBID_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'form', 'input', 'button', 'select', 'textarea']

/**
 * Sanitises HTML from the server or members for v-html: keeps text markup,
 * images, links, tables and inline styles; removes scripts, event handlers,
 * javascript: addresses and embedded frames. The links it keeps are followed
 * only through `vServerLinks` (htmlLinks.ts) on the element that shows it.
 */
export function sanitizeHtml(html: string): string {
  if (html == null || html === '') return ''
  return DOMPurify.sanitize(String(html), { FORBID_TAGS })
}

// Members' post texts get less than articles: text formatting, paragraphs,
// line breaks and pictures from http(s) addresses. No inline styles (a member
// could cover the page with one) and links keep their text only.
const MEMBER_TAGS = ['p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'ul', 'ol', 'li', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'img', 'a']
const MEMBER_ATTRS = ['src', 'alt']
const HTTP_SOURCE = /^https?:\/\//i

let memberPurifier: ReturnType<typeof DOMPurify> | null = null

function purifier(): ReturnType<typeof DOMPurify> {
  if (memberPurifier) return memberPurifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && (node.nodeName !== 'IMG' || !HTTP_SOURCE.test(data.attrValue.trim()))) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove()
  })
  memberPurifier = p
  return p
}

/** Sanitises a member's post text for v-html. */
export function sanitizeMemberHtml(html: string): string {
  if (html == null || html === '') return ''
  return purifier().sanitize(String(html), { ALLOWED_TAGS: MEMBER_TAGS, ALLOWED_ATTR: MEMBER_ATTRS, ALLOW_DATA_ATTR: false })
}
