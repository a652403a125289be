// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { serverClient } from '../testing'

const PAGE = '/api/message/memberMessages/page'
const INFO = '/api/message/memberMessages/info'

describe('system notices', () => {
  it('pages the notices of the member of the token only, newest first', async () => {
    const api = serverClient(createApp())
    const first = await api.get(`${PAGE}?currentPage=1&size=10`, TOKENS.member)
    const second = await api.get(`${PAGE}?currentPage=2&size=10`, TOKENS.member)
    // Sixteen notices at size 10 split into 10 and 6, so the two pages together are the member's
    // whole list and the checks below miss none.
    expect([first.data.total, first.data.records.length, second.data.records.length]).toEqual([16, 10, 6])
    const all = [...first.data.records, ...second.data.records]
    expect(all.every((n: { memberId: number }) => n.memberId === 10001)).toBe(true)
    const times = all.map((n: { createdAt: string }) => n.createdAt)
    // The times are sorted as text, which equals time order only while `createdAt` keeps one
    // fixed-width form, largest unit first. Notices with the same time pass in either order, so
    // the fallback to the higher id is not pinned here.
    expect(times).toEqual([...times].sort().reverse())
    expect((await api.get(PAGE, TOKENS.consultant)).data.total).toBe(2)
    expect((await api.get(PAGE, TOKENS.newcomer)).data).toMatchObject({ total: 0, records: [] })
    expect((await api.get(PAGE)).code).toBe(401)
  })

  it('reads one notice for its owner; another member is refused', async () => {
    const api = serverClient(createApp())
    expect((await api.get(`${INFO}?id=17102`, TOKENS.member)).data.messageTitle).toBe('夏季原纸集采节开幕')
    expect(await api.get(`${INFO}?id=17102`, TOKENS.consultant)).toMatchObject({ code: 403, msg: '无权查看' })
    // A foreign notice and an unknown id are told apart: 403 for the first, 500 for the second.
    expect(await api.get(`${INFO}?id=99999`, TOKENS.member)).toMatchObject({ code: 500, msg: '数据不存在' })
    expect(await api.get(INFO, TOKENS.member)).toMatchObject({ code: 500, msg: 'id不能为空' })
  })
})
