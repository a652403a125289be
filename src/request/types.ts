import type { Rules } from './rules'

/** [null, payload] on success, [error text, undefined] on failure. */
export type ResultPair<T = any> = [error: string | null, data: T]

export type ReturnMode = 'raw' | 'pagination'

export interface RequestOptions {
  /** A server path ("/api/...") or a complete address. */
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Query of a GET, body of a POST (JSON unless `header` names a form content type). */
  data?: any
  /** Fields added to the address's query, encoded (a POST's id beside its body). */
  query?: Record<string, unknown>
  /** Laid over the layer's own headers, whose names it may repeat in any case. */
  header?: Record<string, string>
  /** true, or a text for the loading mask. */
  loading?: boolean | string
  rules?: Rules
  returnMode?: ReturnMode
  timeout?: number
  /** Further fields go to the platform's request as they are. */
  [field: string]: unknown
}

/** What `httpGet` / `httpPost` take besides the path and the data. */
export type CallOptions = Partial<RequestOptions>

/** `httpGet`, `httpPost` or a function of the same shape. */
export type Requester = (url: string, data?: any, options?: CallOptions) => Promise<ResultPair<any>>
