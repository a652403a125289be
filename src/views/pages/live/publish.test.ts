/*
 * Drives the publish form as a merchant would: platform choice, guests, start time, thumbnail and
 * submit. `open` creates the server, lets the test change it, mounts the page with a replaced
 * upload control, and returns helpers that fill the form through its own elements. `saves` gives
 * the bodies of the save requests, so a test can check both what was sent and that nothing was.
 * The upload control's state lives in the shared `picker` and is set directly by the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import KitPicker from '@/platform/kit/KitPicker.vue'
import { doubles, flushPromises, mountPage, useServer, type Member } from '@/testing'
import { uploadDouble } from '@/testing/upload'
import DateTimePicker from '@/components/date-time-picker/index.vue'
import PublishPage from './publish.vue'

const ROUTE = 'pages/live/publish'

/** The picture control as the form sees it: its finished files and whether one still uploads. */
const { picker, stubs } = uploadDouble()

// `picker` is one object for all tests here, so a file or a running upload left in it would change
// the next test's submit.
afterEach(() => {
  picker.files = []
  picker.uploading = false
  vi.useRealTimers()
})

/**
 * `change` runs before the mount because the page asks for the platforms while mounting; an
 * override set later would miss that request.
 */
async function open(who: Member = 'consultant', change?: (server: ReturnType<typeof useServer>) => void) {
  const server = useServer(who)
  change?.(server)
  const page = await mountPage(PublishPage, { route: ROUTE, stubs })
  const saves = () => server.sent.filter((r) => r.path.endsWith('/liveStream/save')).map((r) => r.data as Record<string, unknown>)
  // Does not check that the dialog closed: with a blank name it stays open, and one test relies on
  // that.
  const addGuest = async (name: string) => {
    await page.tap('guest-add')
    await page.type('guest-name', name)
    await page.tap('guest-ok')
  }
  /** Picks a start time in the picker: date positions, then hour and minute, then 确定. */
  const pickTime = async (year: number, month: number, day: number, hour: number, minute: number) => {
    await page.tap('start-time')
    // The component holds two pickers, the date first and the time second; the destructuring
    // depends on that order.
    const [date, time] = page.wrapper.findComponent(DateTimePicker).findAllComponents(KitPicker)
    // The year column is taken to begin ten years before the current year, so a year's position
    // changes with the real date. In 2026 the pick 2026-3-5 gives the positions 10, 2 and 4.
    const firstYear = new Date().getFullYear() - 10
    date.vm.$emit('change', { column: 0, indexes: [year - firstYear, month - 1, day - 1] })
    await flushPromises()
    // Hours and minutes count from zero, so their positions equal their values: 9 and 7 stand for
    // 9:07.
    time.vm.$emit('change', { column: 0, indexes: [hour, minute] })
    await flushPromises()
    await page.tap('picker-confirm')
  }
  // Fills the title, name, start time and link. Guests and thumbnail are left out, and the
  // platform is the one the page preselected, so the form can be submitted as it stands.
  const fill = async () => {
    await page.type('title', '春季新品直播')
    await page.type('name', '潍坊禾丰纸业有限公司')
    await pickTime(2026, 3, 5, 9, 7)
    await page.type('link', 'https://live.example.com/douyin/9')
  }
  return { ...page, server, saves, addGuest, pickTime, fill }
}

describe('live publish', () => {
  it('loads the platforms on mount and preselects the first; another is chosen in the selector', async () => {
    const p = await open()
    expect(p.el('platform').text()).toContain('抖音')
    await p.tap('platform')
    const selector = p.wrapper.find('[data-test="platform-picker"]').findComponent(KitPicker)
    expect(selector.props('columns')).toEqual([['抖音', '快手', '视频号', '哔哩哔哩']])
    // Positions count from zero, so 3 chooses the fourth platform, 哔哩哔哩.
    selector.vm.$emit('confirm', [3])
    await flushPromises()
    expect(p.el('platform').text()).toContain('哔哩哔哩')
    expect(p.exists('platform-picker')).toBe(false)
  })

  it('a failed platform request says "获取平台失败" and leaves no choice', async () => {
    const p = await open('consultant', (s) => s.override('/api/hzh/live/liveStreamPlatform/list', { envelope: { code: 500, msg: '系统繁忙', data: null } }))
    expect(doubles().toasts).toEqual([{ title: '获取平台失败', icon: 'none' }])
    expect(p.el('platform').text()).toContain('请选择直播平台')
  })

  it('adds trimmed guests, keeps the dialog open on a blank name, opens it empty, and removes a tag by ×', async () => {
    const p = await open()
    // The blank name leaves the dialog open, so the next name is typed into it without tapping the
    // add button again.
    await p.addGuest('   ')
    expect(p.exists('guest-dialog')).toBe(true)
    expect(p.wrapper.findAll('[data-test="guest"]')).toHaveLength(0)
    await p.type('guest-name', '  周明远 ')
    await p.tap('guest-ok')
    expect(p.exists('guest-dialog')).toBe(false)
    await p.tap('guest-add')
    // The dialog was last closed with a valid name in it, so an empty field here shows that the
    // old text does not come back.
    expect((p.el('guest-name').element as HTMLInputElement).value).toBe('')
    await p.tap('guest-cancel')
    await p.addGuest('李文涛')
    await p.addGuest('王海燕')
    // The index counts from zero: 1 removes the second guest, 李文涛, and the others keep their
    // order.
    await p.tap('guest-remove-1')
    expect(p.wrapper.findAll('[data-test="guest"]').map((g) => g.text())).toEqual(['周明远×', '王海燕×'])
  })

  it('an empty form stops at the title; the time picker is titled and writes the row', async () => {
    const p = await open()
    await p.tap('submit')
    expect(doubles().toasts).toEqual([{ title: '请输入直播标题', icon: 'none' }])
    await p.tap('start-time')
    expect(p.wrapper.find('.v-drawer-up__title').text()).toBe('选择直播开始时间')
    // Confirms the picker without moving a column, then picks again through the helper, so the row
    // checked below holds the later choice.
    await p.tap('picker-confirm')
    await p.pickTime(2026, 3, 5, 9, 7)
    // The parts are written without leading zeros, 3 and not 03, and the seconds are a fixed 00.
    expect(p.el('start-time').text()).toContain('2026-3-5 9:7:00')
    expect(p.saves()).toEqual([])
  })

  it('publishes once: the body in order with guests, time, introduction and thumbnail; a toast, then back after 1500 ms', async () => {
    const p = await open()
    await p.fill()
    await p.addGuest('周明远')
    await p.addGuest('李文涛')
    picker.files = [{ name: 'cover.png', url: 'http://127.0.0.1:3000/files/1/cover.png' }]
    // Faked only once the form is filled. Promises still run normally, so the save completes while
    // the delay before going back waits for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await p.el('submit').trigger('click')
    // A second click before the test flushes the save's reply. The third, after the success toast,
    // falls in the wait before going back. Neither may send another request.
    await p.el('submit').trigger('click')
    await flushPromises()
    await p.tap('submit')
    expect(p.saves()).toHaveLength(1)
    const body = p.saves()[0]
    // The order of the keys is compared separately, because `toMatchObject` below ignores it.
    expect(Object.keys(body)).toEqual(['theme', 'name', 'startTime', 'content', 'guests', 'introduction', 'outUrl', 'platformId', 'thumbnail', 'platformLogo', 'platformName'])
    expect(body).toMatchObject({
      theme: '春季新品直播',
      startTime: '2026-3-5 9:7:00',
      content: '',
      guests: '周明远,李文涛',
      introduction: '[{"type":"text","content":""}]',
      platformId: 21001,
      platformName: '抖音',
      thumbnail: 'http://127.0.0.1:3000/files/1/cover.png',
    })
    expect(doubles().toasts).toEqual([{ title: '发布成功', icon: 'success' }])
    expect(p.server.store.table('liveStream').some((r) => r.theme === '春季新品直播' && r.memberId === 10002)).toBe(true)
    // One millisecond short of the delay nothing may happen; the next millisecond completes the
    // 1500 and goes back exactly once.
    vi.advanceTimersByTime(1499)
    expect(doubles().callsOf('navigateBack')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  it('refuses while the thumbnail uploads, then sends without guests and without a thumbnail', async () => {
    const p = await open()
    await p.fill()
    picker.uploading = true
    await p.tap('submit')
    expect(doubles().toasts).toEqual([{ title: '图片上传中，请稍候', icon: 'none' }])
    expect(p.saves()).toEqual([])
    // Ending the upload is enough for the same form to go out. No file was set, so the thumbnail
    // is an empty text, as are the guests.
    picker.uploading = false
    await p.tap('submit')
    expect(p.saves()).toMatchObject([{ guests: '', thumbnail: '' }])
  })

  it('a refused save shows the server\'s text and lets the member try again', async () => {
    // The seeded 'member' is refused by the server, unlike the default 'consultant'.
    const p = await open('member')
    await p.fill()
    await p.tap('submit')
    expect(doubles().toasts).toEqual([{ title: '请先成为商家', icon: 'none' }])
    // The second request shows that a refusal releases the block on repeated submits, which a
    // successful save keeps.
    await p.tap('submit')
    expect(p.saves()).toHaveLength(2)
    expect(doubles().callsOf('navigateBack')).toEqual([])
  })
})
