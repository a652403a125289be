/**
 * The member's session as the request layer sees it: the stored token that
 * every request carries, and the end of a session that the server reports
 * over. Whoever keeps the login (the user store) registers at start-up to hear
 * that a session expired, so the request layer needs no store of its own.
 *
 * A session ends once. When several requests under way are answered "not
 * logged in" or "expired" together, the first answer shows its toast, tells
 * the listeners and relaunches the login page; the others join that end and
 * settle without a second toast, logout or relaunch. Requests sent after the
 * login page has opened belong to the next session.
 */
import { getStorage } from '@/platform/storage'
import { reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { PAGES, pageUrl } from '@/routes'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { releaseInFlight } from './cache'

export const LOGIN_PAGE = pageUrl(PAGES.login)

/** 'login': the server asks for a sign-in (401, 1001), the stored login stays; 'expired': the login is over (1000). */
export type SessionEnd = 'login' | 'expired'

type ExpiredListener = () => void

const expiredListeners = new Set<ExpiredListener>()

interface Ending {
  /** Settles once the login page has been relaunched. */
  done: Promise<void>
  /** The listeners have heard that the session expired. */
  expired: boolean
}

let session = 0
let ending: Ending | null = null

/** The stored login token, read afresh for each request ("" when there is none). */
export function sessionToken(): string {
  const value = getStorage<unknown>(STORAGE_KEYS.token)
  return value === null || value === undefined ? '' : String(value)
}

/** Registers a listener of expired sessions (code 1000); returns its removal. */
export function onSessionExpired(listener: ExpiredListener): () => void {
  expiredListeners.add(listener)
  return () => void expiredListeners.delete(listener)
}

/** The session a request is sent in: handed back to `endSession` with its answer. */
export interface SentIn {
  session: number
  /** The stored token when the request was sent. */
  token: string
}

export function currentSession(): SentIn {
  return { session, token: sessionToken() }
}

/** Tells every listener; false when one of them threw (the others are still told). */
function tellExpired(): boolean {
  let ok = true
  for (const listener of [...expiredListeners]) {
    try {
      listener()
    } catch {
      ok = false
    }
  }
  return ok
}

/**
 * The server answered a request of session `sentIn` with the end of its
 * session. The first such answer of a session shows `toast` ('login'), tells
 * the listeners ('expired'), forgets the requests under way and relaunches the
 * login page; it resolves once that is done, false when a step of it failed.
 * Later answers of the same session resolve true with the first, and with
 * 'expired' tell the listeners if the first did not. Answers to requests of a
 * session that has already ended, or sent with a token that is no longer the
 * stored one, resolve true at once and change nothing, so a late answer can
 * never log out the member who signed in since.
 */
export function endSession(sentIn: SentIn, how: SessionEnd, toast = ''): Promise<boolean> {
  const ended = sentIn.session !== session
  if (!ended && ending) {
    if (how === 'expired' && !ending.expired) {
      ending.expired = true
      tellExpired()
    }
    return ending.done.then(() => true)
  }
  // sent with a token that is no longer stored: that login has gone (a logout, another sign-in)
  if (ended || sentIn.token !== sessionToken()) return Promise.resolve(true)
  let ok = true
  let relaunched: Promise<unknown>
  try {
    if (how === 'login') showToast({ title: toast, icon: 'none' })
    else ok = tellExpired()
    releaseInFlight()
    relaunched = reLaunch(LOGIN_PAGE)
  } catch (e) {
    ok = false
    relaunched = Promise.reject(e)
  }
  // a failed relaunch counts for a sign-in asked for; an expired login is over either way
  const outcome = relaunched.then(
    () => ok,
    () => ok && how === 'expired',
  )
  const current: Ending = { done: outcome.then(() => undefined), expired: how === 'expired' }
  ending = current
  void current.done.then(() => {
    if (ending === current) {
      ending = null
      session++
    }
  })
  return outcome
}
