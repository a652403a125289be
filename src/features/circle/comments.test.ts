/*
 * Tests which text, address, target and request body the comment helpers derive from a record.
 * Plain objects go in and results are compared, with no mounting or requests. The default picture
 * is computed with `imageUrl`, so the cases hold whatever base address is configured.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import type { PostComment } from './api'
import { commentBody, isOwnComment, replyTarget, type ReplySource } from './comments'
import { normalizePictureUrl } from './details'

// A null or blank address falls back to the default avatar. A leading "//" gains "https:", and a
// relative name passes through unchanged.
describe('normalizePictureUrl', () => {
  it.each([
    [null, imageUrl('default_avatar.png')],
    ['  ', imageUrl('default_avatar.png')],
    ['//a/b.png', 'https://a/b.png'],
    ['a.png', 'a.png'],
    [' https://x/y.png ', 'https://x/y.png'],
  ])('%j → %j', (value, url) => expect(normalizePictureUrl(value)).toBe(url))
})

describe('reply targets', () => {
  const top: PostComment = { id: 5, commenterId: 12 }
  const reply: PostComment = { id: 8, parentId: 5, commenterId: 30 }
  const byUserId: PostComment = { id: 9, parentId: 5, userId: 31 }
  const nameless: PostComment = { id: 10, parentId: 5 }
  // The popup's parent outranks the comment's own `parentId`, and the writer is `commenterId`,
  // else `userId`. `toEqual` ignores undefined keys.
  it.each<[string, ReplySource, PostComment | undefined, PostComment | null, object]>([
    ['the footer', 'footer', undefined, null, { articleId: '1' }],
    ['a top-level row: its own id', 'main', top, null, { articleId: '1', parentId: 5, repliedId: 12 }],
    ['a reply in the row list: its parent', 'main', reply, null, { articleId: '1', parentId: 5, repliedId: 30 }],
    ['a reply in the popup: the popup parent and the writer', 'popup', reply, top, { articleId: '1', parentId: 5, repliedId: 30 }],
    ['a writer known by userId', 'popup', byUserId, top, { articleId: '1', parentId: 5, repliedId: 31 }],
    ['a comment naming no writer: no repliedId', 'popup', nameless, top, { articleId: '1', parentId: 5 }],
  ])('%s', (_, source, comment, parent, target) => expect(replyTarget('1', source, comment, parent)).toEqual(target))

  it('puts parentId and repliedId in the body only for a reply', () => {
    // A `repliedId` without a `parentId` is dropped, so the body stays that of a top-level
    // comment.
    expect(commentBody({ articleId: '1', repliedId: 3 }, 10001, '好')).toEqual({ articleId: '1', commenterId: 10001, content: '好' })
    expect(commentBody({ articleId: '1', parentId: 5, repliedId: 3 }, 10001, '好')).toEqual({ articleId: '1', commenterId: 10001, content: '好', parentId: 5, repliedId: 3 })
  })

  // Ids compare as text, so 12 equals "12". Two empty ids must not match, or a guest would own
  // comments that name no writer.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, '13', false],
    ['', '', false],
  ])('member %j and commenterId %j: own %s', (member, commenter, own) => expect(isOwnComment({ id: 1, commenterId: commenter }, member)).toBe(own))
})
