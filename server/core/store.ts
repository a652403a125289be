import { createHash, randomBytes } from 'node:crypto'
import { Rows } from './rows'
import type { Member, Rec } from './types'

/** Seed data: table name → records. */
export type Fixtures = Record<string, Rec[]>

/** A seeded login: the token is known to the fixtures, the store keeps only its digest. */
export interface SessionSeed {
  token: string
  memberId: number | string
  /** ms since the epoch; null or absent: never expires. */
  expiresAt?: number | null
}

export interface StoredFile {
  id: string
  filename: string
  type: string
  data: Buffer
}

export type TokenCheck =
  | { state: 'none' }
  | { state: 'unknown' }
  | { state: 'expired' }
  | { state: 'ok'; member: Member }

interface Session {
  memberId: number | string
  expiresAt: number | null
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/**
 * The in-memory data of one app instance. Each table keeps its rows by id, a counter
 * for new ids and, for fields asked after by value (`where`, `count`), its rows by
 * value, so finding, adding and counting do not grow with the table.
 */
export class Store {
  private readonly tables = new Map<string, Rows>()
  private readonly sessions = new Map<string, Session>()
  readonly files = new Map<string, StoredFile>()

  constructor(
    fixtures: Fixtures,
    sessions: SessionSeed[],
    readonly now: () => number = Date.now,
  ) {
    // Each app gets its own copy, so one test's writes never reach another's.
    for (const [name, records] of Object.entries(structuredClone(fixtures))) {
      const rows = new Rows()
      for (const r of records) rows.push(r)
      this.tables.set(name, rows)
    }
    for (const s of sessions) this.sessions.set(digest(s.token), { memberId: s.memberId, expiresAt: s.expiresAt ?? null })
  }

  /**
   * The records of a table (created empty on first use); the array is live. Rows go in
   * and out through its methods (push, splice …) or `insert` / `remove`, never by
   * setting `length` or an index.
   */
  table<T extends Rec = Rec>(name: string): T[] {
    return this.rows<T>(name)
  }

  private rows<T extends Rec>(name: string): Rows<T> {
    let t = this.tables.get(name)
    if (!t) this.tables.set(name, (t = new Rows()))
    return t as unknown as Rows<T>
  }

  get<T extends Rec = Rec>(name: string, id: unknown): T | undefined {
    return this.rows<T>(name).byKey(id)
  }

  /**
   * The rows of a table whose `field` holds `value` (compared as ids are: as text), in
   * the order they were stored. For fields a row keeps from the start: a parent, an owner.
   */
  where<T extends Rec = Rec>(name: string, field: string, value: unknown): T[] {
    return this.rows<T>(name).where(field, value)
  }

  /** How many rows of a table hold `value` in `field`. */
  count(name: string, field: string, value: unknown): number {
    return this.rows(name).count(field, value)
  }

  /**
   * Next numeric id of a table: one above the largest numeric id it has held (seeded
   * ids stay as they are; an id once given is not given again after its row is removed).
   */
  nextId(name: string): number {
    return this.rows(name).lastId + 1
  }

  /** Adds a record (an id is given when it has none) and returns it. */
  insert<T extends Rec = Rec>(name: string, record: T): T {
    const rec = { ...record }
    if (rec.id == null || rec.id === '') (rec as Rec).id = this.nextId(name)
    this.table(name).push(rec)
    return rec
  }

  /** Lays `patch` over the record with that id; undefined when there is none. */
  update<T extends Rec = Rec>(name: string, id: unknown, patch: Partial<T>): T | undefined {
    const rec = this.get<T>(name, id)
    if (rec) this.rows<T>(name).change(rec, patch)
    return rec
  }

  /** Removes the records with these ids; returns how many went. */
  remove(name: string, ids: unknown[]): number {
    const gone = new Set(ids.filter((id) => id != null).map(String))
    return this.rows(name).removeWhere((r) => r.id != null && gone.has(String(r.id)))
  }

  // ---- login sessions ----

  /** Starts a session for the member and returns its new token. */
  createSession(memberId: number | string, ttlMs: number | null = 30 * 24 * 3600 * 1000): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(digest(token), { memberId, expiresAt: ttlMs == null ? null : this.now() + ttlMs })
    return token
  }

  endSession(token: string): void {
    this.sessions.delete(digest(token))
  }

  checkToken(token: string | undefined): TokenCheck {
    if (!token) return { state: 'none' }
    const s = this.sessions.get(digest(token))
    if (!s) return { state: 'unknown' }
    if (s.expiresAt != null && s.expiresAt <= this.now()) return { state: 'expired' }
    const member = this.get<Member>('member', s.memberId)
    return member ? { state: 'ok', member } : { state: 'unknown' }
  }

  // ---- uploaded files ----

  putFile(file: Omit<StoredFile, 'id'>): StoredFile {
    // Random ids: uploads (verification photos among them) cannot be enumerated.
    const stored = { ...file, id: randomBytes(12).toString('hex') }
    this.files.set(stored.id, stored)
    return stored
  }
}
