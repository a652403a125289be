/** The request log: one line per request (method, path, HTTP status, envelope code). */
export interface LogEntry {
  time: number
  method: string
  /** Path only: the query (which may carry phones or codes) is never logged. */
  path: string
  status: number
  /** Envelope code, null for replies that are no envelope (files, pictures). */
  code: number | null
  /** Answered by a test override. */
  override?: boolean
}

const MAX_KEPT = 2000

export class RequestLog {
  readonly entries: LogEntry[] = []
  /** Free lines written by handlers (`ctx.log`). */
  readonly notes: string[] = []

  constructor(private readonly sink?: (line: string) => void) {}

  request(entry: LogEntry): void {
    keep(this.entries, entry)
    this.sink?.(formatEntry(entry))
  }

  note(line: string): void {
    keep(this.notes, line)
    this.sink?.(line)
  }

  /** The request lines as printed. */
  lines(): string[] {
    return this.entries.map(formatEntry)
  }

  clear(): void {
    this.entries.length = 0
    this.notes.length = 0
  }
}

function keep<T>(list: T[], item: T) {
  list.push(item)
  if (list.length > MAX_KEPT) list.splice(0, list.length - MAX_KEPT)
}

export function formatEntry(e: LogEntry): string {
  return `${e.method} ${e.path} ${e.status} ${e.code == null ? '-' : `code=${e.code}`}${e.override ? ' (override)' : ''}`
}
