import { hideLoading, navigateBack, showLoading, showToast, switchTab } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { httpPost } from '@/request'
import { text } from '@common/values'
import { useExclusive } from '@/hooks/useExclusive'

/**
 * The "发布" of a listing form: one save at a time (a tap while one runs, or
 * after it succeeded, sends nothing); a failure shows its text and lets the
 * member try again; a success shows the server's message and goes back at once.
 */
export function usePublishOnce() {
  const { run, hold } = useExclusive()

  return (url: string, body: object): Promise<void> =>
    run(async () => {
      showLoading({ title: '发布中...', mask: true })
      const [error, reply] = await httpPost<{ msg?: unknown } | null>(url, body)
      hideLoading()
      if (error !== null) {
        showToast({ title: error || '发布失败', icon: 'none' })
        return
      }
      hold()
      showToast({ title: text(reply && typeof reply === 'object' ? reply.msg : '') || '发布成功', icon: 'success' })
      // a form opened as the first page (a shared address) has nothing below it: the home tab then
      if (!(await navigateBack()).ok) await switchTab(pageUrl(PAGES.home))
    })
}
