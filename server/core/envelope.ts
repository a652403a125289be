/** The reply envelope every API endpoint answers with, and the codes the app reacts to. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const Code = {
  OK: 0,
  BAD_REQUEST: 400,
  /** Not logged in (the app also knows 1001 for the same). */
  NOT_LOGGED_IN: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  TOO_LARGE: 413,
  UNSUPPORTED_TYPE: 415,
  /** Business errors: missing fields, unknown records, rules broken. */
  ERROR: 500,
  /** The login has expired: the app logs the member out. */
  LOGIN_EXPIRED: 1000,
} as const

export const Msg = {
  NOT_LOGGED_IN: '请登录',
  LOGIN_EXPIRED: '登录过期',
  NO_ENDPOINT: '接口不存在',
  METHOD_NOT_ALLOWED: '请求方法不支持',
  BAD_BODY: '请求参数格式错误',
  BAD_TYPE: '请求格式不支持',
  TOO_LARGE: '请求内容过大',
  FILE_TOO_LARGE: '文件过大',
  INTERNAL: '服务器内部错误',
  NOT_FOUND: '数据不存在',
  NO_RIGHT: '无权操作',
  NO_RIGHT_READ: '无权查看',
} as const

export function ok<T>(data: T = null as T): Envelope<T> {
  return { code: Code.OK, msg: '', data }
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** Thrown anywhere below a handler; answered as `fail(code, msg)`. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg)
    this.name = 'ApiError'
  }
}

/** Shorthand for the usual business error (code 500 with a Chinese message). */
export function bad(msg: string): never {
  throw new ApiError(Code.ERROR, msg)
}
