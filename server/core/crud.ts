import { ApiError, Code, Msg, bad, ok } from './envelope'
import { formatTime } from './time'
import type { Ctx, Endpoint, Handler, MemberCtx, Rec, RouteTable } from './types'
import { member } from './types'

export type Op = 'page' | 'info' | 'save' | 'delete' | 'list'

export interface PageResult<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

export interface CrudOptions<T extends Rec = Rec> {
  /** Store table. */
  table: string
  /** Path before the operation, e.g. '/api/member/hzhAddress' → '/api/member/hzhAddress/page'. */
  base: string
  /** Operations to answer (default all five). */
  ops?: Op[]
  /** Field holding the owner's member id: set from the token on create, checked on update and delete. */
  owner?: string
  /** Reads (page, list, info) show only the signed-in member's own records; needs `owner`. */
  private?: boolean
  /** Operations that need a signed-in member (default: save and delete, and the reads when `private`). */
  memberOps?: Op[]
  /** Fields that must not be empty on save: a list (message "<field>不能为空") or field → message. */
  required?: string[] | Record<string, string>
  /** Fields the client may never set (id, owner, createTime and updateTime never are). */
  protect?: string[]
  /** Request fields that filter page and list by equality (empty values filter nothing). */
  filters?: string[]
  /** Text search over some fields, by the request field `param` (default "keyword"). */
  keyword?: { param?: string; fields: string[] }
  /** Further filter of the reads. */
  where?: (rec: T, ctx: Ctx) => boolean
  /** Order of page and list (default: store order). */
  sort?: (a: T, b: T) => number
  /** What a record looks like in replies (default: the record itself). */
  view?: (rec: T, ctx: Ctx) => unknown
  /** Fields of a new record before the client's fields are laid over it. */
  defaults?: (ctx: MemberCtx) => Partial<T>
  /**
   * Message for a record that is not there (default "数据不存在"). Given with
   * `owner`, another member's record answers the same, so ids of others tell nothing.
   */
  missing?: string
}

const DEFAULT_SIZE = 10
const MAX_SIZE = 1000

/** Empty as the app counts it: absent, null, '' (also blanks only) or []. */
export function isEmpty(v: unknown): boolean {
  return v == null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0)
}

const positiveInt = (v: unknown): number | null => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** Page number and size from any of the app's dialects: currentPage/size, current/size, pageNum/pageSize. */
export function readPage(params: Rec): { current: number; size: number } {
  const current = positiveInt(params.currentPage) ?? positiveInt(params.current) ?? positiveInt(params.pageNum) ?? 1
  const size = Math.min(positiveInt(params.size) ?? positiveInt(params.pageSize) ?? DEFAULT_SIZE, MAX_SIZE)
  return { current, size }
}

/** One page of a list, in the shape the app's paged lists read; `view` makes each row of the page what is answered. */
export function paginate<T, V = T>(list: T[], params: Rec, view?: (row: T) => V): PageResult<V> {
  const { current, size } = readPage(params)
  const total = list.length
  const rows = list.slice((current - 1) * size, current * size)
  return {
    records: view ? rows.map((row) => view(row)) : (rows as unknown as V[]),
    total,
    size,
    current,
    pages: Math.ceil(total / size),
  }
}

/** Throws the business error for the first empty required field. */
export function requireFields(rec: Rec, required: string[] | Record<string, string> | undefined): void {
  if (!required) return
  const entries = Array.isArray(required) ? required.map((f) => [f, `${f}不能为空`]) : Object.entries(required)
  for (const [field, msg] of entries) if (isEmpty(rec[field])) bad(msg)
}

/** Ids of a delete: a JSON list body, `ids` (list or "1,2") or `id`. */
export function readIds(ctx: Ctx): string[] {
  const raw: unknown = Array.isArray(ctx.body) ? ctx.body : (ctx.params.ids ?? ctx.params.id)
  const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : raw == null ? [] : [raw]
  return list.map((v) => String(v).trim()).filter((v) => v !== '')
}

const isOwner = (rec: Rec, owner: string, ctx: Ctx) => ctx.member != null && String(rec[owner]) === String(ctx.member.id)

/** The five common operations of one table, as a handler table to spread into a module's table. */
export function crud<T extends Rec = Rec>(opts: CrudOptions<T>): RouteTable {
  const ops = opts.ops ?? ['page', 'info', 'save', 'delete', 'list']
  if (opts.private && !opts.owner) throw new Error(`crud ${opts.table}: private needs owner`)
  const memberOps = opts.memberOps ?? (opts.private ? ['page', 'info', 'list', 'save', 'delete'] : ['save', 'delete'])
  const view = (rec: T, ctx: Ctx) => (opts.view ? opts.view(rec, ctx) : rec)
  const table = (ctx: Ctx) => ctx.store.table<T>(opts.table)

  /** The record of an id; missing, or refused when it is another member's (checked when `check` says so). */
  const recordOf = (ctx: Ctx, id: unknown, check: boolean, refusal: string): T => {
    const rec = ctx.store.get<T>(opts.table, id)
    if (!rec) bad(opts.missing ?? Msg.NOT_FOUND)
    if (check && opts.owner && !isOwner(rec, opts.owner, ctx)) {
      if (opts.missing) bad(opts.missing)
      throw new ApiError(Code.FORBIDDEN, refusal)
    }
    return rec
  }

  const readable = (ctx: Ctx): T[] => {
    const kw = opts.keyword
    const text = kw ? String(ctx.params[kw.param ?? 'keyword'] ?? '').trim() : ''
    let list = table(ctx).filter((rec) => {
      if (opts.private && !isOwner(rec, opts.owner!, ctx)) return false
      for (const f of opts.filters ?? []) {
        const want = ctx.params[f]
        if (!isEmpty(want) && String(rec[f]) !== String(want)) return false
      }
      if (text && !kw!.fields.some((f) => String(rec[f] ?? '').includes(text))) return false
      return opts.where ? opts.where(rec, ctx) : true
    })
    if (opts.sort) list = [...list].sort(opts.sort)
    return list
  }

  const handlers: Record<Op, Handler> = {
    page: (ctx) => {
      const page = paginate(readable(ctx), ctx.params)
      return ok({ ...page, records: page.records.map((r) => view(r, ctx)) })
    },
    list: (ctx) => ok(readable(ctx).map((r) => view(r, ctx))),
    info: (ctx) => {
      const id = ctx.params.id ?? ctx.pathParams.id
      if (isEmpty(id)) bad('id不能为空')
      return ok(view(recordOf(ctx, id, !!opts.private, Msg.NO_RIGHT_READ), ctx))
    },
    save: (ctx) => {
      const input: Rec = { ...ctx.params }
      const id = input.id
      const locked = ['id', 'createTime', 'updateTime', ...(opts.owner ? [opts.owner] : []), ...(opts.protect ?? [])]
      for (const f of locked) delete input[f]
      const time = formatTime(ctx.now)
      if (!isEmpty(id)) {
        const rec = recordOf(ctx, id, true, Msg.NO_RIGHT)
        const next = { ...rec, ...input, updateTime: time } as T
        requireFields(next, opts.required)
        Object.assign(rec, next)
        return ok(view(rec, ctx))
      }
      if (!ctx.member) throw new ApiError(Code.NOT_LOGGED_IN, Msg.NOT_LOGGED_IN)
      const fresh: Rec = { ...opts.defaults?.(ctx as MemberCtx), ...input, createTime: time, updateTime: time }
      if (opts.owner) fresh[opts.owner] = ctx.member.id
      requireFields(fresh, opts.required)
      return ok(view(ctx.store.insert(opts.table, fresh as T), ctx))
    },
    delete: (ctx) => {
      const ids = readIds(ctx)
      if (ids.length === 0) bad('请选择要删除的数据')
      // All or nothing: every record must exist and, with an owner field, be the member's own.
      for (const id of ids) recordOf(ctx, id, true, Msg.NO_RIGHT)
      ctx.store.remove(opts.table, ids)
      return ok(true)
    },
  }

  const out: RouteTable = {}
  for (const op of ops) {
    const h = handlers[op]
    out[`${opts.base}/${op}`] = memberOps.includes(op) ? member(h as Handler<MemberCtx>) : ({ handler: h, member: false } satisfies Endpoint)
  }
  return out
}
