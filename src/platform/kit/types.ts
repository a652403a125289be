/** A node of the rich-text view: an element with its attributes and children, or a text. */
export interface RichTextNode {
  name?: string
  type?: 'node' | 'text'
  text?: string
  attrs?: Record<string, string>
  children?: RichTextNode[]
}

/** What the rich-text view reports for a tapped element. */
export interface RichTextItem {
  name: string
  attrs: Record<string, string>
}

export interface PickerOption {
  text: string
  value?: string | number
}
