/*
 * Drives the company information page through loading, picking, uploading, removing and saving,
 * against an in-process server whose stored company record can be changed first. Photos travel as
 * one comma-joined string, and the cases follow that string into a list and back. Edits stay on
 * the page until it is saved, so the cases compare the photos drawn with the saves sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { doubles, inProcessTransport, mountPage, pictureFile, useServer, type TOKENS, settle } from '@/testing'
import { COMPANY_EDIT_URL, COMPANY_INFO_URL } from '@/features/merchant/api'
import { DEMO_COMPANY_ID } from '../../../../../server/fixtures/merchant'
import CompanyPage from './index.vue'

const ROUTE = 'pages/mine/company/index'

async function open(who: keyof typeof TOKENS = 'member', imageUrls?: string) {
  const server = useServer(who)
  // This has to happen before the mount, because the page reads the record as it opens. An empty
  // string is a real value meaning no photos; leaving the argument out keeps the stored ones.
  if (imageUrls !== undefined) server.store.get('memberInfoEnterprise', DEMO_COMPANY_ID)!.imageUrls = imageUrls
  const page = await mountPage(CompanyPage, { route: ROUTE })
  await settle()
  const photos = () => page.wrapper.findAll('[data-test="photo-img"]').map((i) => i.attributes('src'))
  const saves = () => server.sent.filter((r) => r.path === COMPANY_EDIT_URL).map((r) => r.data as Record<string, unknown>)
  const toasts = () => doubles().toasts.map((t) => `${t.icon}:${t.title}`)
  const tap = async (name: string) => {
    await page.el(name).trigger('click')
    await settle()
  }
  return { ...page, server, photos, saves, toasts, tap }
}

/**
 * Each picture gets its own name and bytes, so the uploaded addresses can be told apart.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => pictureFile(`p${i}.png`, `bytes-${i}`))

// Runs after a failed case too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('company information', () => {
  it('loads once: photos without empty pieces, saved back joined; the logo and a photo preview under the base URL', async () => {
    // Splitting this on commas gives a, an empty piece, b and another empty piece. The empty ones
    // are dropped, and the save below joins what is left without stray commas.
    const p = await open('member', '/files/a.png,,/files/b.png,')
    expect(p.server.paths().filter((x) => x === COMPANY_INFO_URL)).toHaveLength(1)
    expect(p.photos()).toEqual(['/files/a.png', '/files/b.png'])
    expect((p.el('desc').element as HTMLTextAreaElement).value).toContain('东莞市宏达纸品包装有限公司')
    await p.wrapper.findAll('[data-test="photo-img"]')[1].trigger('click')
    await p.tap('logo-img')
    // A photo preview gets the whole list with the tapped picture as current, while the logo is
    // previewed alone.
    expect(doubles().previews).toEqual([
      { urls: ['/files/a.png', '/files/b.png'], current: '/files/b.png' },
      { urls: ['/appimages/appimages/shop-logo-45601.png'], current: '/appimages/appimages/shop-logo-45601.png' },
    ])
    await p.tap('save')
    expect(p.saves()).toEqual([{ id: DEMO_COMPANY_ID, companyDesc: expect.any(String), imageUrls: '/files/a.png,/files/b.png', companyLogo: '/appimages/appimages/shop-logo-45601.png' }])
  })

  it('seven photos and two picked make nine: the add box goes; removing one brings it back with room for one', async () => {
    const p = await open('member', Array.from({ length: 7 }, (_, i) => `/files/s${i}.png`).join(','))
    doubles().pickQueue.push(files(2))
    await p.tap('photo-add')
    // The picker is offered only the room left: 9 - 7 = 2.
    expect(doubles().callsOf('chooseImage').at(-1)).toMatchObject({ count: 2 })
    expect(p.photos()).toHaveLength(9)
    // New photos go to the end, so the first upload is at index 7, under the address the server
    // gave it.
    expect(p.photos()[7]).toMatch(/\/files\/[0-9a-f]+\/p0\.png$/)
    expect(p.exists('photo-add')).toBe(false)
    expect(doubles().loadings.some((l) => l.title === '上传中...')).toBe(true)

    await p.wrapper.findAll('[data-test="photo-remove"]')[0].trigger('click')
    await settle()
    expect(p.photos()).toHaveLength(8)
    doubles().pickQueue.push(files(3))
    // With 8 photos the limit is 9 - 8 = 1. Three pictures are queued, and still the page stops at
    // nine.
    await p.tap('photo-add')
    expect(doubles().callsOf('chooseImage').at(-1)).toMatchObject({ count: 1 })
    expect(p.photos()).toHaveLength(9)
    // Uploading and removing photos has not touched the company record; that takes a save.
    expect(p.server.sent.filter((r) => r.path === COMPANY_EDIT_URL)).toEqual([])
  })

  it('the second of three uploads failing keeps the first and sends no third', async () => {
    const p = await open('member', '')
    const base = inProcessTransport(p.server.app)
    let uploads = 0
    // Only upload is replaced, and only its second call fails; the rest goes on to the in-process
    // server. The failure is a resolved result with ok false, not a rejected promise.
    setHttpTransport({ ...base, upload: (req) => (++uploads === 2 ? Promise.resolve({ ok: false, kind: 'network', errMsg: 'uploadFile:fail' }) : base.upload(req)) })
    doubles().pickQueue.push(files(3))
    await p.tap('photo-add')
    // The uploads run one after another, so the counter stopping at 2 shows that the third was
    // never started.
    expect(uploads).toBe(2)
    expect(p.photos()).toHaveLength(1)
    expect(p.toasts()).toEqual(['none:上传失败'])
    // The loading overlay has to be taken down on the failure path as well.
    expect(doubles().loadings.at(-1)).toEqual({ shown: false })
  })

  it('a logo is picked and uploaded, a closed picker says nothing; removing is local', async () => {
    const p = await open('member')
    await p.tap('logo-remove')
    expect(p.exists('logo-add')).toBe(true)
    // No picture is queued yet, which stands for a picker closed without a choice. That is not an
    // error, so no toast is expected.
    await p.tap('logo-add')
    expect(p.toasts()).toEqual([])
    doubles().pickQueue.push(files(1))
    await p.tap('logo-add')
    expect(p.el('logo-img').attributes('src')).toMatch(/\/files\/[0-9a-f]+\/p0\.png$/)
    expect(doubles().callsOf('chooseImage').at(-1)).toMatchObject({ count: 1, sourceType: ['album', 'camera'] })
  })

  it('saves once with the envelope’s text and goes back; a failure says why and keeps the page', async () => {
    const p = await open('member')
    // An empty msg gives the general text; the next reply, which has one, is shown word for word.
    p.server.app.override(COMPANY_EDIT_URL, { envelope: { code: 500, msg: '', data: null } })
    await p.tap('save')
    expect(p.toasts()).toEqual(['error:请求失败'])
    expect(doubles().loadings.some((l) => l.title === '保存中...')).toBe(true)
    p.server.app.override(COMPANY_EDIT_URL, { envelope: { code: 500, msg: '企业环境照片最多9张', data: null } })
    await p.tap('save')
    expect(p.toasts().at(-1)).toBe('error:企业环境照片最多9张')
    p.server.app.override(COMPANY_EDIT_URL, { envelope: { code: 0, msg: '公司信息已更新', data: null } })

    // Only setTimeout is faked, so the delayed return waits for the clock to be moved while
    // promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await p.el('save').trigger('click')
    await p.el('save').trigger('click')
    await settle()
    // Two failed saves and one good one. The second of the two quick taps sent nothing.
    expect(p.saves()).toHaveLength(3)
    expect(p.toasts().at(-1)).toBe('success:公司信息已更新')
    expect(doubles().callsOf('navigateBack')).toEqual([])
    // The page stays for 1500 ms so that the success toast can be read, then goes back once.
    vi.advanceTimersByTime(1500)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  it('a member without a record sees an empty page and saves with an empty id', async () => {
    const p = await open('refusedApplicant')
    expect(p.exists('logo-add')).toBe(true)
    expect(p.photos()).toEqual([])
    await p.tap('save')
    // With no record to take an id from, the save sends an empty string for it, and the other
    // fields are empty strings too, not left out.
    expect(p.saves()).toEqual([{ id: '', companyDesc: '', imageUrls: '', companyLogo: '' }])
  })
})
