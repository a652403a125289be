/**
 * The request layer: every call to the app's server goes through here. Rules
 * are checked, the loading mask shown when asked for, the base URL put in
 * front, the token and the language sent as headers, and the envelope
 * {code, msg, data} decoded into a result pair [error, payload].
 */
import { appConfig } from '@/app.config'
import { config } from '@/config'
import { buildQuery, request, type HttpRequest } from '@/platform/http'
import { getStorage } from '@/platform/storage'
import { getPlatformLocale, systemLanguage } from '@/platform/system'
import { hideLoading, showLoading } from '@/platform/ui'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { text } from '@common/values'
import { checkRules } from './rules'
import { currentSession, endSession, sessionToken } from './session'
import type { CallOptions, RequestOptions, ResultPair } from './types'

export type { CallOptions, RequestOptions, ResultPair, Requester, ReturnMode } from './types'
export { checkRule, checkRules, isEmail, isEmptyValue, isPhone, isUrl, type Rule, type Rules, type RuleType } from './rules'
export { LruCache, buildCacheKey, clearRequestCache, stableStringify } from './cache'
export { useRequest, usePagination, prefetchRequest, takePrefetched, firstTakesPrefetched, type PrefetchOptions, type UseRequestOptions, type UsePaginationOptions } from './hooks'
export { useLatest, type Latest } from './useLatest'

export { LOGIN_PAGE, onSessionExpired, sessionToken } from './session'
export const REQUEST_FAILED = '请求失败'
export const LOADING_TEXT = '加载中...'
export const SIGN_IN_TEXT = '请登录'
export const LOGIN_EXPIRED = '登录过期'

const ABSOLUTE = /^(https?|wss?):\/\//

/** The complete address of a server path; complete http(s)/ws(s) addresses stay as they are. */
export function joinBaseUrl(path: string | null | undefined): string {
  const p = text(path)
  if (ABSOLUTE.test(p)) return p
  return config.apiBaseUrl + p
}

/** The language sent to the server: the stored choice, or the phone's own. */
function acceptLanguage(): string {
  const stored = getStorage<unknown>(STORAGE_KEYS.locale)
  const locale = stored === null || stored === undefined ? '' : String(stored)
  if (locale && locale !== 'system') return locale
  // the language alone: measuring the window (getSystemInfo) would force a layout before each request
  return systemLanguage() || getPlatformLocale()
}

/** The layer's headers with the caller's laid over them; a caller's header replaces one of the same name in any case. */
function requestHeaders(own: Record<string, string> | undefined): Record<string, string> {
  const layer: Record<string, string> = { authorization: sessionToken(), 'Accept-Language': acceptLanguage() }
  const given = own && typeof own === 'object' ? own : {}
  const givenNames = new Set(Object.keys(given).map((k) => k.toLowerCase()))
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(layer)) if (!givenNames.has(k.toLowerCase())) out[k] = v
  return { ...out, ...given }
}

/** `url` with `query`'s fields added to its query, each encoded; undefined fields left out. */
export function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  const extra = buildQuery(query)
  if (!extra) return url
  return `${url}${url.includes('?') ? '&' : '?'}${extra}`
}

/**
 * Checks the rules, raises the mask when asked for, and completes `url` and
 * `header` in place. Throws the text of the first failed rule.
 */
export function prepareRequest(options: RequestOptions): void {
  if (options.rules) checkRules(options.data, options.rules)
  if (options.loading) showLoading({ title: typeof options.loading === 'string' ? options.loading : LOADING_TEXT, mask: true })
  if (options.url) {
    try {
      options.url = joinBaseUrl(withQuery(options.url, options.query))
      options.header = requestHeaders(options.header)
    } catch (e) {
      if (options.loading) hideLoading()
      throw e
    }
  }
}

function isFormEncoded(header: Record<string, string> | undefined): boolean {
  for (const [k, v] of Object.entries(header ?? {})) {
    if (k.toLowerCase() === 'content-type' && String(v).toLowerCase().includes('application/x-www-form-urlencoded')) return true
  }
  return false
}

/** What goes to the platform: every option, a form-encoded body written out as form fields. */
function platformRequest(options: RequestOptions): HttpRequest {
  const out = { ...options, timeout: options.timeout ?? appConfig.networkTimeout.request } as HttpRequest & Record<string, unknown>
  delete out.query
  const method = (options.method ?? 'GET').toUpperCase()
  if (method !== 'GET' && options.data && typeof options.data === 'object' && isFormEncoded(options.header)) {
    out.data = buildQuery(options.data)
  }
  return out
}

const isEmptyPayload = (v: unknown) => v === undefined || v === null || v === 0 || v === false || v === ''

function msgOf(body: Record<string, unknown>): string {
  return text(body.msg)
}

/** An error as the plain text a caller shows. */
function errorText(e: unknown): string {
  if (typeof e === 'string') return e || REQUEST_FAILED
  if (e instanceof Error) return e.message || REQUEST_FAILED
  return REQUEST_FAILED
}

/**
 * Sends one request and resolves with its payload; rejects with an error text.
 * Codes 401 and 1001 (sign in again) and 1000 (login expired) end the session
 * once, however many requests they answer (./session.ts), and reject when the
 * login page has opened.
 */
export function sendRequest<T = any>(options: RequestOptions): Promise<T> {
  const sentIn = currentSession()
  try {
    prepareRequest(options)
  } catch (e) {
    return Promise.reject(errorText(e))
  }
  return new Promise<T>((resolve, reject) => {
    const decode = (body: unknown) => {
      if (options.returnMode === 'raw') return resolve(body as T)
      if (body === undefined || body === null || body === '') return reject(REQUEST_FAILED)
      const envelope = (typeof body === 'object' ? body : {}) as Record<string, unknown>
      const payload = options.returnMode === 'pagination' || isEmptyPayload(envelope.data) ? body : envelope.data
      const code = envelope.code
      const msg = msgOf(envelope)
      if (code === 0 || code === '0' || code === '') return resolve(payload as T)
      if (code === 401 || code === 1001) {
        const text = msg || SIGN_IN_TEXT
        void endSession(sentIn, 'login', text).then((ok) => reject(ok ? text : msg || REQUEST_FAILED))
        return
      }
      if (code === 1000) {
        void endSession(sentIn, 'expired').then((ok) => reject(ok ? LOGIN_EXPIRED : msg || REQUEST_FAILED))
        return
      }
      reject(msg || REQUEST_FAILED)
    }
    let sent: Promise<Awaited<ReturnType<typeof request>>>
    try {
      sent = request(platformRequest(options))
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent
      .then(
        (result) => ({ result }),
        () => ({ result: null }),
      )
      .then(({ result }) => {
        if (options.loading) hideLoading()
        if (!result || !result.ok) return reject(REQUEST_FAILED)
        try {
          decode(result.data)
        } catch (e) {
          reject(errorText(e))
        }
      })
  })
}

function toPair<T>(promise: Promise<T>): Promise<ResultPair<T>> {
  return promise.then(
    (data): ResultPair<T> => [null, data],
    (e): ResultPair<T> => [errorText(e), undefined as T],
  )
}

/** GET a server path; resolves to [error, payload] and never rejects. */
export function httpGet<T = any>(url: string, data: any = {}, options: CallOptions = {}): Promise<ResultPair<T>> {
  return toPair(sendRequest<T>({ url, method: 'GET', data, ...options } as RequestOptions))
}

/** POST to a server path; resolves to [error, payload] and never rejects. */
export function httpPost<T = any>(url: string, data: any = {}, options: CallOptions = {}): Promise<ResultPair<T>> {
  return toPair(sendRequest<T>({ url, method: 'POST', data, ...options } as RequestOptions))
}
