import DOMPurify, { type Config } from 'dompurify'

/**
 * The one place where HTML from the server is made safe to draw. Every view
 * that shows server HTML (articles, agreements, notices, goods and post
 * bodies, rich dialogs) draws what `sanitizeHtml` returns and nothing else.
 *
 * Kept: text formatting, pictures, tables, lists, http(s) and relative links,
 * inline styles. Removed: scripts, frames, objects, embeds, forms, style
 * sheets, SVG and MathML, event-handler attributes, and links or sources with
 * any scheme other than http(s) (data: pictures stay).
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // parse as body content, so that a fragment starting with any element keeps it
  FORCE_BODY: true,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'dialog', 'template', 'noscript'],
  FORBID_ATTR: ['formaction', 'autofocus'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

export interface SanitizeOptions {
  /** Fit every picture to the width of the screen (done after sanitising). */
  fitImages?: boolean
}

const escapeText = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** Sanitises an HTML fragment; anything that is not a text gives "". */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  // Without a DOM the sanitiser would hand the text back untouched: show it as text instead.
  const clean = DOMPurify.isSupported ? DOMPurify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) : escapeText(html)
  return options.fitImages ? fitImages(clean) : clean
}

const IMAGE_RULES = 'max-width:100%;height:auto;'
/** A style that already ends with the picture rules (from an earlier pass). */
const FITTED = /max-width\s*:\s*100%\s*;\s*height\s*:\s*auto\s*;?\s*$/i
/** An <img> start tag; quoted attribute values may hold ">". */
const IMG_TAG = /<img\b(?:"[^"]*"|'[^']*'|[^'">])*>/gi
/** One attribute of a start tag: name, then an optional value (double, single or unquoted). */
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g

/**
 * Widens every picture to the screen: a quoted style value gets
 * ";max-width:100%;height:auto;" appended inside its quotes, a picture without
 * a style gets style="max-width:100%;height:auto;", and an unquoted style
 * value is left as it is, as is a style that already ends with the rules, so
 * a second pass changes nothing. Works on serialised HTML, reading each tag's
 * attributes properly, so a ">" or "style=" inside another attribute's value
 * changes nothing.
 */
export function fitImages(html: string): string {
  return html.replace(IMG_TAG, (tag) => {
    const selfClosing = /\/\s*>$/.test(tag)
    const end = selfClosing ? tag.lastIndexOf('/') : tag.length - 1
    const attrs = tag.slice(4, end)
    ATTR.lastIndex = 0
    let m: RegExpExecArray | null
    while ((m = ATTR.exec(attrs))) {
      if (m[1].toLowerCase() !== 'style') continue
      const quoted = m[2] ?? m[3]
      if (quoted === undefined || FITTED.test(quoted)) return tag
      const valueEnd = 4 + m.index + m[0].length - 1 // the closing quote
      return tag.slice(0, valueEnd) + ';' + IMAGE_RULES + tag.slice(valueEnd)
    }
    return `${tag.slice(0, end).replace(/\s+$/, '')} style="${IMAGE_RULES}"${selfClosing ? ' />' : '>'}`
  })
}
