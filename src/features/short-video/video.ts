/** How the short-video page reads the feed's records, counts, times and addresses. */
import { imageUrl } from '@/config'
import { pictureAddress } from '@/utils/pictures'
import { text, numberOr0 } from '@common/values'
import type { RawVideo, ShortVideo } from './api'

type Raw = Record<string, unknown>

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The first of the fields that holds a non-empty value, as text; "" when none does. */
export function firstPresent(record: Raw | null | undefined, fields: readonly string[]): string {
  if (!record) return ''
  for (const f of fields) if (present(record[f])) return text(record[f])
  return ''
}

/** An address as the page uses it: empty stays empty, an http(s)/ws(s) address stays, any other gets the API base in front. */
export function toAbsUrl(url: unknown): string {
  const u = text(url)
  return pictureAddress(u)
}

/** Count text: 1.2w from 10000 up, 1.3k from 1000 up, the number itself below. */
export function formatCount(value: unknown): string {
  const n = numberOr0(value)
  if (n >= 10000) return `${(n / 10000).toFixed(1)}w`
  if (n >= 1000) return `${(n / 1000).toFixed(1)}k`
  return String(n)
}

/** A server time to the minute: its first 16 characters ("2024-05-01 08:30"); empty for none. */
export function formatTime(value: unknown): string {
  return text(value).slice(0, 16)
}

/** An avatar address, or the default avatar when there is none. */
export function fixAvatar(url: unknown): string {
  return text(url) ? toAbsUrl(url) : imageUrl('icon-header.png')
}

/** The author object of a raw record: `createUserInfo`, else `memberInfo`, else `userInfo`. */
function authorOf(raw: Raw): Raw {
  for (const f of ['createUserInfo', 'memberInfo', 'userInfo']) {
    const v = raw[f]
    if (v && typeof v === 'object') return v as Raw
  }
  return {}
}

/** The first of the flags that is there at all (false counts), read as true or false. */
function firstFlag(sources: Array<[Raw, string]>): boolean {
  for (const [record, field] of sources) {
    const v = record[field]
    if (v !== undefined && v !== null) return v === true || v === 1 || v === '1' || v === 'true'
  }
  return false
}

/** The author member id; posts of the platform itself ("-1") have none. */
function authorId(raw: Raw, author: Raw): string {
  const id = firstPresent(raw, ['createUser', 'memberId', 'userId']) || firstPresent(author, ['id', 'memberId'])
  return id === '-1' ? '' : id
}

/** One record of the feed as the page shows it. */
export function normalizeVideo(raw: RawVideo): ShortVideo {
  const r = raw as Raw
  const author = authorOf(r)
  return {
    id: r.id as ShortVideo['id'],
    title: text(r.title),
    desc: firstPresent(r, ['content', 'desc', 'description']),
    videoUrl: toAbsUrl(firstPresent(r, ['videoUrl', 'video'])),
    likeCount: numberOr0(r.likeCount),
    commentCount: numberOr0(r.commentCount),
    collectCount: numberOr0(r.collectCount),
    liked: false,
    collected: false,
    authorFollowed: false,
    memberAvatar: firstPresent(r, ['memberAvatar', 'createUserAvatar', 'avatar']) || firstPresent(author, ['avatar', 'headImg', 'avatarUrl']),
    memberName:
      firstPresent(r, ['memberName', 'createUserName', 'nickName', 'createUserNickName', 'nickname', 'name']) || firstPresent(author, ['nickName', 'nickname', 'name']),
    createUser: authorId(r, author),
    isEngineer: firstFlag([
      [r, 'createUserIsEngineer'],
      [r, 'isEngineer'],
      [author, 'isEngineer'],
    ]),
    __statusChecked: false,
  }
}

/** A list reply: the payload itself when it is a list, else its `records`, else its `list`; anything else is empty. */
export function listOf<T>(payload: unknown): T[] {
  if (Array.isArray(payload)) return payload as T[]
  if (payload && typeof payload === 'object') {
    const p = payload as { records?: unknown; list?: unknown }
    if (Array.isArray(p.records)) return p.records as T[]
    if (Array.isArray(p.list)) return p.list as T[]
  }
  return []
}
