import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { PAGES, pageUrl, routes } from '@/routes'

describe('page names', () => {
  it('name every route once, each to its own path', () => {
    const names = routes.map((r) => r.name)
    expect(new Set(names).size).toBe(181)
    expect(Object.keys(PAGES)).toEqual(names)
    for (const r of routes) expect(PAGES[r.name as keyof typeof PAGES]).toBe(r.path)
  })

  it('reject a wrong name or an unknown path at type check', () => {
    // @ts-expect-error no page of that name
    expect(PAGES.nowhere).toBeUndefined()
    // @ts-expect-error not a route of the table
    expect(pageUrl('pages/nowhere/index')).toBe('/pages/nowhere/index')
  })
})

describe('pageUrl', () => {
  it('writes the route with a leading "/" and no "?" without a query', () => {
    expect(pageUrl(PAGES.home)).toBe('/pages/index/index')
    expect(pageUrl(PAGES.home, {})).toBe('/pages/index/index')
    expect(pageUrl(PAGES.home, { a: undefined, b: null })).toBe('/pages/index/index')
  })

  it('drops undefined and null, keeps empty texts, zero and false', () => {
    expect(pageUrl(PAGES.chat, { id: 7, userId: undefined, name: null, cId: '', n: 0, on: false })).toBe(
      '/im/chat/chat/index?id=7&cId=&n=0&on=false',
    )
  })

  it('encodes every key and value, so the page reads back exactly what was sent', () => {
    const query = {
      id: 'g 1&2',
      path: 'a/b?c=d#e',
      name: 'App 使用 100%',
      plus: '1+1=2',
      'odd key&': '%E4',
    }
    const url = pageUrl(PAGES.groupBuyConfirm, query)
    expect(url.split('?')[1]).not.toMatch(/[ #/+?]|%(?![0-9A-F]{2})/)
    expect(parseUrl(url)).toMatchObject({ route: PAGES.groupBuyConfirm, query })
  })
})
