import type { WebSocket } from 'ws'
import type { IncomingMessage } from 'node:http'
import type { Envelope } from './envelope'
import type { Store } from './store'

// Records of the store are loose JSON records: fixtures and handlers give them their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rec = Record<string, any>

/** The member record as the store keeps it (the app reads the named fields). */
export interface Member extends Rec {
  id: number | string
  nickName: string
  avatar: string
  phone: string
  imId: string
  imToken: string
  personalStatus: number
  enterpriseStatus: number
  merchantStatus: number
  engineerStatus: number
  isDistributor: number
  agencyStatus: number
  inviteCode: string
  passwordStatus: number
}

export interface UploadedFile {
  /** Form field name. */
  field: string
  filename: string
  type: string
  data: Buffer
}

export interface Ctx {
  method: string
  /** Path without the query. */
  path: string
  /** Query parameters as texts (the last one wins for repeated names). */
  query: Record<string, string>
  /** Values of `:name` segments of the route key. */
  pathParams: Record<string, string>
  /** Parsed body: JSON value, form fields, or `{ fields, files }` for multipart. */
  body: unknown
  /** Query, then body fields on top: the usual place to read request fields from. */
  params: Rec
  /** Files of a multipart body. */
  files: UploadedFile[]
  /** Request headers, names in lower case. */
  headers: Record<string, string>
  /** The raw `authorization` token ('' when none). */
  token: string
  /** The member holding a valid token, or null. */
  member: Member | null
  store: Store
  /** Writes a line to the server log (never tokens or passwords). */
  log: (line: string) => void
  /** Public origin of the server for absolute URLs ('' when unknown: root-relative URLs). */
  origin: string
  /** The client's network address ('' in-process unless the request names one). */
  address: string
  /** The app clock in ms. */
  now: number
}

/** The context of a member endpoint: the member is always there. */
export interface MemberCtx extends Ctx {
  member: Member
}

/** A reply other than a JSON envelope with HTTP 200: files, pictures, other statuses. */
export class Reply {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: string | Uint8Array,
  ) {}
}

export type Result = Envelope | Reply

export type Handler<C extends Ctx = Ctx> = (ctx: C) => Result | Promise<Result>

export interface Endpoint {
  handler: Handler
  /** Needs a signed-in member (401 / 1000 otherwise). */
  member: boolean
}

/**
 * A server module's handler table: keys are paths, optionally with a method
 * ("GET /api/…", "POST /api/…"); a key without a method answers every method.
 * `:name` segments match one path segment each.
 */
export type RouteTable = Record<string, Handler | Endpoint>

/**
 * A feature file of `modules/`: the paths it serves, listed at its top, and
 * its handler table as the default export. An entry ending in "/" serves
 * every path under it, any other entry that one path; no two files serve
 * the same path (checked by modules/index.test.ts).
 */
export interface Feature {
  readonly serves: readonly string[]
  readonly default: RouteTable
}

/** Marks an endpoint as a member endpoint. */
export function member(handler: Handler<MemberCtx>): Endpoint {
  return { handler: handler as Handler, member: true }
}

export interface SocketCtx {
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  req: IncomingMessage
  /** Public origin of the server (its setting or listening address; never the Host header). */
  origin: string
  store: Store
  log: (line: string) => void
}

/** WebSocket endpoint, attached by path to the HTTP server's upgrade requests. */
export type SocketHandler = (ws: WebSocket, ctx: SocketCtx) => void
