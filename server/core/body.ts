import type { Rec, UploadedFile } from './types'

/** What `handle` accepts as a request body. */
export type RawBody = Buffer | Uint8Array | string | FormDataLike | object | null | undefined

/** The shape of a FormData (Node's, the browser's or a test DOM's). */
export interface FormDataLike {
  entries(): IterableIterator<[string, unknown]>
  append(name: string, value: unknown, filename?: string): void
}

interface BlobLike {
  arrayBuffer(): Promise<ArrayBuffer>
  type?: string
  name?: string
}

export interface ParsedBody {
  body: unknown
  /** Record fields of the body (JSON object, form or multipart fields). */
  fields: Rec
  files: UploadedFile[]
}

/** A body that cannot be read: malformed (HTTP 400) or of a type the server does not take (HTTP 415). */
export class BodyError extends Error {
  constructor(readonly kind: 'malformed' | 'type') {
    super(kind === 'type' ? 'unsupported content type' : 'malformed body')
    this.name = 'BodyError'
  }
}

const EMPTY: ParsedBody = { body: undefined, fields: {}, files: [] }

const isFormData = (v: unknown): v is FormDataLike =>
  !!v && typeof (v as FormDataLike).entries === 'function' && typeof (v as FormDataLike).append === 'function'

const isBlob = (v: unknown): v is BlobLike => !!v && typeof v === 'object' && typeof (v as BlobLike).arrayBuffer === 'function'

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

async function fromFormData(form: FormDataLike): Promise<ParsedBody> {
  const fields: Rec = {}
  const files: UploadedFile[] = []
  for (const [name, value] of form.entries()) {
    if (isBlob(value)) {
      files.push({
        field: name,
        filename: value.name || 'file',
        type: value.type || '',
        data: Buffer.from(await value.arrayBuffer()),
      })
    } else {
      fields[name] = String(value)
    }
  }
  return { body: { fields, files }, fields, files }
}

/**
 * Parses a request body by its content type: JSON (only with a JSON type),
 * form fields, or multipart. Malformed JSON or multipart, and a non-empty body
 * of any other type, throw BodyError. Objects and FormData handed over
 * in-process are taken as they are.
 */
export async function parseBody(raw: RawBody, contentType: string): Promise<ParsedBody> {
  if (raw == null) return EMPTY
  if (isFormData(raw)) return fromFormData(raw)
  const isBytes = raw instanceof Uint8Array
  if (!isBytes && typeof raw === 'object') {
    // An object handed over in-process: treat it as the JSON that would travel on the wire.
    const body: unknown = JSON.parse(JSON.stringify(raw))
    return { body, fields: isRecord(body) ? body : {}, files: [] }
  }
  const buf = isBytes ? Buffer.from(raw as Uint8Array) : Buffer.from(raw as string, 'utf8')
  if (buf.length === 0) return EMPTY
  const type = contentType.toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    let form: FormDataLike
    try {
      form = (await new Response(buf, { headers: { 'content-type': contentType } }).formData()) as unknown as FormDataLike
    } catch {
      throw new BodyError('malformed')
    }
    return fromFormData(form)
  }
  const text = buf.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const fields: Rec = Object.fromEntries(new URLSearchParams(text))
    return { body: fields, fields, files: [] }
  }
  if (isJsonType(type)) {
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      throw new BodyError('malformed')
    }
    return { body, fields: isRecord(body) ? body : {}, files: [] }
  }
  throw new BodyError('type')
}

/** application/json, and the +json types (application/problem+json, …). */
function isJsonType(type: string): boolean {
  const mime = type.split(';')[0].trim()
  return mime === 'application/json' || /^application\/[\w.-]+\+json$/.test(mime)
}
