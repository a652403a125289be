/** Small readers of loosely typed server values. */

/** A value as text: undefined and null read as "", anything else as `String(v)`. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Whether a record carries an id (0 counts; undefined, null and "" do not). */
export const hasId = (record: { id?: unknown } | null | undefined): boolean =>
  !!record && record.id !== undefined && record.id !== null && record.id !== ''

/** The message of a reply: its `msg`, else the reply itself when it is a text, else "". */
export const replyMessage = (reply: unknown): string =>
  typeof reply === 'string' ? reply : reply && typeof reply === 'object' ? text((reply as { msg?: unknown }).msg) : ''
