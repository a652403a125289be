// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { DEMO_CONSULTANT_ID, DEMO_MEMBER_ID, TOKENS } from '../fixtures'
import { serverClient } from '../testing'
import { crud, paginate } from './crud'

// 23 notes: the demo member owns the odd ids, the consultant the even ones.
const notes = Array.from({ length: 23 }, (_, i) => ({
  id: i + 1,
  memberId: i % 2 === 0 ? DEMO_MEMBER_ID : DEMO_CONSULTANT_ID,
  title: `笔记${i + 1}`,
  status: i % 3,
}))

/**
 * Builds an app whose note table is the 23 rows above, served by a crud module next to the
 * built-in ones. The spread of opts comes last, so a test can replace any default setting, as
 * `private: true` does below.
 */
function appWith(opts: Partial<Parameters<typeof crud>[0]> = {}) {
  return createApp({
    fixtures: { note: notes },
    modules: [crud({ table: 'note', base: '/api/test/note', owner: 'memberId', required: { title: '请输入标题' }, filters: ['status'], keyword: { fields: ['title'] }, ...opts })],
  })
}

/** A request to the notes table: GET without a body, else POST. */
function send(app: ReturnType<typeof createApp>, path: string, opts: { token?: string; body?: unknown; method?: string } = {}) {
  const client = serverClient(app)
  const url = `/api/test/note/${path}`
  // A POST without a body needs `method: 'POST'`; the delete case with its id in the query depends
  // on this.
  return opts.body === undefined && opts.method !== 'POST' ? client.get(url, opts.token) : client.post(url, opts.body, opts.token)
}

describe('page', () => {
  // The three spellings of page number and page size must give the same pages.
  it.each([
    ['currentPage/size', (p: number) => `currentPage=${p}&size=10`],
    ['current/size', (p: number) => `current=${p}&size=10`],
    ['pageNum/pageSize', (p: number) => `pageNum=${p}&pageSize=10`],
  ])('%s: 23 records page as 10, 10, 3', async (_, q) => {
    const app = appWith()
    const pages = await Promise.all([1, 2, 3, 4].map((p) => send(app, `page?${q(p)}`)))
    // Page 4 lies past the end and answers an empty list, not an error. The page count is 23 / 10
    // rounded up, so 3.
    expect(pages.map((r) => r.data.records.length)).toEqual([10, 10, 3, 0])
    expect(pages[2].data).toMatchObject({ total: 23, size: 10, current: 3, pages: 3 })
    // Joined together, the pages give each id once and in table order, so no row is skipped or
    // repeated at a page border.
    expect(pages.flatMap((r) => r.data.records.map((n: { id: number }) => n.id))).toEqual(notes.map((n) => n.id))
  })

  it.each([
    ['defaults: page 1 of 10', '', 10, 1],
    ['nonsense numbers fall back to defaults', 'currentPage=-1&size=abc', 10, 1],
    ['params in a POST body', { currentPage: 3, size: 5 }, 5, 3],
  ])('%s', async (_, q, size, current) => {
    // Text cases travel as a GET query, object cases as a POST body, so both sources of parameters
    // are covered.
    const res = typeof q === 'string' ? await send(appWith(), `page?${q}`) : await send(appWith(), 'page', { body: q })
    expect(res.data).toMatchObject({ size, current, total: 23 })
  })

  it('filters, keyword and private reads', async () => {
    // Status is the index modulo 3, so 0 falls on indexes 0, 3, … 21, which makes 8 rows. The
    // query carries the text '0' while the rows hold numbers, and they must still match.
    expect((await send(appWith(), 'list?status=0')).data).toHaveLength(8)
    // The keyword matches a part of the title: 笔记2 is found in 笔记20 to 笔记23, but not in 笔记12.
    expect((await send(appWith(), 'list?keyword=笔记2')).data.map((n: { id: number }) => n.id)).toEqual([2, 20, 21, 22, 23])
    const priv = appWith({ private: true })
    expect((await send(priv, 'page')).code).toBe(401)
    const mine = await send(priv, 'page?size=100', { token: TOKENS.member })
    // A private table counts only the caller's rows: the odd ids from 1 to 23 are 12. Id 2 belongs
    // to the consultant, so reading it gives 403.
    expect(mine.data.total).toBe(12)
    expect((await send(priv, 'info?id=2', { token: TOKENS.member })).code).toBe(403)
  })
})

describe('info, save, delete', () => {
  it('info by id; unknown id is a business error', async () => {
    const app = appWith()
    expect((await send(app, 'info?id=5')).data.title).toBe('笔记5')
    // An unknown id and a missing one share code 500 and differ only in the message.
    expect(await send(app, 'info?id=99')).toMatchObject({ code: 500, msg: '数据不存在' })
    expect(await send(app, 'info')).toMatchObject({ code: 500, msg: 'id不能为空' })
  })

  it('create: owner from the token, never from the body; required fields checked', async () => {
    const app = appWith()
    expect((await send(app, 'save', { body: { title: 'x' } })).code).toBe(401)
    // A title of blanks counts as missing.
    expect(await send(app, 'save', { token: TOKENS.member, body: { title: '  ' } })).toMatchObject({ code: 500, msg: '请输入标题' })
    // The body claims another owner and an old creation time, and neither may be taken over. The
    // new id is 24, one above the highest of the 23 rows.
    const res = await send(app, 'save', { token: TOKENS.member, body: { title: '新笔记', memberId: DEMO_CONSULTANT_ID, createTime: '2000-01-01 00:00:00' } })
    expect(res.data).toMatchObject({ id: 24, title: '新笔记', memberId: DEMO_MEMBER_ID })
    expect(res.data.createTime).not.toBe('2000-01-01 00:00:00')
    // Reads the store as well, since a correct reply alone would not prove what was saved.
    expect(app.store.get('note', 24)!.memberId).toBe(DEMO_MEMBER_ID)
  })

  it('update: only the owner, and the owner cannot be changed', async () => {
    const app = appWith()
    // Id 1 has index 0 and so belongs to the demo member; the consultant is refused and the title
    // must stay as it was.
    expect(await send(app, 'save', { token: TOKENS.consultant, body: { id: 1, title: '抢' } })).toMatchObject({ code: 403, msg: '无权操作' })
    expect(app.store.get('note', 1)!.title).toBe('笔记1')
    // The id sent as text still finds record 1 and updates it. Status is not in the body and keeps
    // its 0, so an update merges into the record instead of replacing it.
    const res = await send(app, 'save', { token: TOKENS.member, body: { id: '1', title: '改', memberId: DEMO_CONSULTANT_ID } })
    expect(res.data).toMatchObject({ id: 1, title: '改', memberId: DEMO_MEMBER_ID, status: 0 })
    expect(await send(app, 'save', { token: TOKENS.member, body: { id: 1, title: '' } })).toMatchObject({ code: 500, msg: '请输入标题' })
  })

  // Delete takes its ids in four forms. The ids used are all odd, because only those belong to the
  // demo member.
  it.each([
    ['id in the query', 'delete?id=1', undefined, [1]],
    ['JSON list body', 'delete', [1, 3], [1, 3]],
    ['ids list', 'delete', { ids: [5, 7] }, [5, 7]],
    ['ids as text', 'delete', { ids: '9,11' }, [9, 11]],
  ])('delete own records: %s', async (_, path, body, gone) => {
    const app = appWith()
    expect((await send(app, path, { token: TOKENS.member, body, method: 'POST' })).code).toBe(0)
    // Comparing the whole remaining id list also shows that no other row went and that the order
    // held.
    expect(app.store.table('note').map((n) => n.id)).toEqual(notes.map((n) => n.id).filter((id) => !gone.includes(id)))
  })

  it('delete with one foreign or unknown id deletes nothing', async () => {
    const app = appWith()
    // Id 1 is the caller's own and comes first in both lists, so deleting while checking would
    // already have removed it. The final count of 23 shows that all ids are checked before any row
    // goes.
    expect(await send(app, 'delete', { token: TOKENS.member, body: [1, 2] })).toMatchObject({ code: 403, msg: '无权操作' })
    expect(await send(app, 'delete', { token: TOKENS.member, body: [1, 99] })).toMatchObject({ code: 500, msg: '数据不存在' })
    expect(await send(app, 'delete', { token: TOKENS.member, body: [] })).toMatchObject({ code: 500 })
    expect((await send(app, 'delete?id=1')).code).toBe(401)
    expect(app.store.table('note')).toHaveLength(23)
  })
})

describe('paginate', () => {
  // Calls paginate directly, without an app. Page 5 of size 20 stays current 5 although 23 rows
  // fill only 2 pages: the number is not pulled back to the last page.
  it.each<[string, Record<string, unknown>, { records: string[]; current: number; size: number; pages: number }]>([
    ['the first page by default', {}, { records: ['笔记1', '笔记2', '笔记3', '笔记4', '笔记5', '笔记6', '笔记7', '笔记8', '笔记9', '笔记10'], current: 1, size: 10, pages: 3 }],
    ['the last page, shorter', { pageNum: 3, pageSize: 10 }, { records: ['笔记21', '笔记22', '笔记23'], current: 3, size: 10, pages: 3 }],
    ['past the end', { currentPage: 5, size: 20 }, { records: [], current: 5, size: 20, pages: 2 }],
  ])('%s, each row of the page seen through the view once', (_name, params, expected) => {
    const seen: number[] = []
    // The view notes the id and returns the title, so records hold titles. Its call count must
    // equal the page length (10, 3 or 0), which fails if all 23 rows are mapped before the cut.
    const page = paginate(notes, params, (n) => (seen.push(n.id), n.title))
    expect(page).toEqual({ ...expected, total: 23 })
    expect(seen).toHaveLength(expected.records.length)
  })
})
