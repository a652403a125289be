import type { RichTextItem, RichTextNode } from './types'

const escapeText = (s: string) => s.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!)
const escapeAttr = (s: string) => s.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]!)
const NAME = /^[a-zA-Z][a-zA-Z0-9-]*$/
const VOID = new Set(['area', 'br', 'col', 'hr', 'img', 'wbr'])

/** Writes a node list of the rich-text view as HTML (to be sanitised before it is drawn). */
export function nodesToHtml(nodes: RichTextNode[] | undefined | null): string {
  if (!Array.isArray(nodes)) return ''
  return nodes.map(nodeToHtml).join('')
}

function nodeToHtml(node: RichTextNode): string {
  if (!node || typeof node !== 'object') return ''
  if (node.type === 'text' || (!node.name && typeof node.text === 'string')) return escapeText(String(node.text ?? ''))
  const name = String(node.name ?? '')
  if (!NAME.test(name)) return ''
  const attrs = Object.entries(node.attrs ?? {})
    .filter(([key]) => NAME.test(key))
    .map(([key, value]) => ` ${key}="${escapeAttr(String(value))}"`)
    .join('')
  if (VOID.has(name.toLowerCase())) return `<${name}${attrs}>`
  return `<${name}${attrs}>${nodesToHtml(node.children)}</${name}>`
}

/** The node of a drawn element as the view reports it on a tap. */
export function itemOf(el: Element): RichTextItem {
  const attrs: Record<string, string> = {}
  for (const a of Array.from(el.attributes)) attrs[a.name] = a.value
  return { name: el.tagName.toLowerCase(), attrs }
}
