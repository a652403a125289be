/*
 * Checks the list logic of an open chat with tables of cases: where time separators fall, when two
 * messages count as one, which arriving messages join, and when the scroll position counts as the
 * bottom. Small builders fill in the fields a case needs, and the drawn list is flattened to
 * strings, so an expectation reads top to bottom.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from '@/utils/formatDate'
import { atBottom, displayEntries, freshMessages, messageIdentity, type ChatMessage } from './messages'

const T = new Date(2025, 5, 20, 9, 12, 5).getTime()
const at = (createTime: unknown, i = 0): ChatMessage => ({ messageServerId: `s${i}`, createTime: createTime as number, text: `m${i}` })
/** The list as drawn: "|time" for a separator, the text for a message. */
const drawn = (list: ChatMessage[]) => displayEntries(list).map((e) => (e.kind === 'time' ? `|${e.text}` : e.message.text))
/**
 * Built with the same formatter as the code, so these rows check where a separator stands; the
 * date-text row spells its minute out.
 */
const hm = (t: number) => formatDate(t, 'YYYY-MM-DD HH:mm')

describe('time separators', () => {
  // The gap must exceed 180 000 ms, so exactly 3 minutes adds no separator. An unknown time also
  // resets the comparison: the message at T + 1000 gets its own, though only a second after the
  // first.
  it.each<[string, unknown[], string[]]>([
    ['the first message always has one', [T], [`|${hm(T)}`, 'm0']],
    ['179 s apart share one', [T, T + 179_000], [`|${hm(T)}`, 'm0', 'm1']],
    ['exactly 3 minutes apart share one', [T, T + 180_000], [`|${hm(T)}`, 'm0', 'm1']],
    ['181 s apart get two', [T, T + 181_000], [`|${hm(T)}`, 'm0', `|${hm(T + 181_000)}`, 'm1']],
    ['a missing time shows "--", and the message after it gets its own', [T, undefined, T + 1000], [`|${hm(T)}`, 'm0', '|--', 'm1', `|${hm(T + 1000)}`, 'm2']],
    ['a date text is read as a time', ['2025-06-20 09:12:05', '2025-06-20 09:14:00'], ['|2025-06-20 09:12', 'm0', 'm1']],
    ['a text that names no time is shown raw', ['昨天', T], ['|昨天', 'm0', `|${hm(T)}`, 'm1']],
  ])('%s', (_, times, expected) => {
    expect(drawn(times.map((t, i) => at(t, i)))).toEqual(expected)
  })

  // The first two messages share id and time; only the index at the key's end separates `m-s1-0`
  // from `m-s1-1`.
  it('gives every entry a key of its own, also for messages of one identity', () => {
    const keys = displayEntries([at(T, 1), at(T, 1), at(undefined, 2)]).map((e) => e.key)
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('message identity', () => {
  // An empty server id counts as absent. Messages with no id, time or text all share the identity
  // "-".
  it.each<[ChatMessage, string]>([
    [{ messageServerId: 'srv', messageClientId: 'cli', createTime: 1, text: 'a' }, 'srv'],
    [{ messageServerId: '', messageClientId: 'cli', createTime: 1, text: 'a' }, 'cli'],
    [{ createTime: 1700000000000, text: '你好' }, '1700000000000-你好'],
    [{}, '-'],
  ])('%j is %s', (m, id) => expect(messageIdentity(m)).toBe(id))
})

describe('merging what arrives', () => {
  const PEER = 'hzh10002'
  const CONV = 'hzh10001|1|hzh10002'
  const m = (id: string, extra: ChatMessage = {}): ChatMessage => ({ messageServerId: id, conversationId: CONV, senderId: PEER, receiverId: 'hzh10001', ...extra })

  it.each<[string, ChatMessage[], unknown, string, string[]]>([
    ['keeps this conversation’s, drops another’s', [], [m('a'), m('b', { conversationId: 'hzh10001|1|hzh11601' })], CONV, ['a']],
    ['drops what the list holds and repeats within the array', [m('a')], [m('a'), m('b'), m('b'), m('c')], CONV, ['b', 'c']],
    ['without a conversation id, goes by sender or receiver', [], [m('a', { conversationId: '' }), m('b', { conversationId: '', senderId: 'x', receiverId: PEER }), m('c', { conversationId: '', senderId: 'x', receiverId: 'y' })], CONV, ['a', 'b']],
    ['without the peer’s conversation id too', [], [m('a'), m('b', { senderId: 'x', receiverId: 'y' })], '', ['a']],
    ['drops empty entries and anything but a list', [], [null, undefined, m('a')], CONV, ['a']],
    ['takes nothing from a non-list', [], { messageServerId: 'a' }, CONV, []],
  ])('%s', (_, list, incoming, conv, ids) => {
    expect(freshMessages(list, incoming, PEER, conv).map((x) => x.messageServerId)).toEqual(ids)
  })

  // 580 + 400 + 20 just reaches 1000, while 579 falls one short. Content shorter than the view is
  // at the bottom already.
  it.each([
    [580, 400, 1000, true],
    [579, 400, 1000, false],
    [0, 800, 300, true],
  ])('offset %i, visible %i, content %i: at the bottom %s', (offset, visible, content, bottom) => {
    expect(atBottom(offset, visible, content)).toBe(bottom)
  })
})
