/** The two report pages: the reasons, the evidence pictures and sending a report. */
import { chooseImage, hideLoading, showLoading, showToast } from '@/platform'
import { httpPost } from '@/request'
import { uploadLocalFile } from '@/request/upload'
import { REPORT_SAVE_URL, type ReportRecord } from './api'

export const MAX_EVIDENCE = 3
export const MAX_DESCRIPTION = 200

/** The pictures after a pick: the chosen ones appended, the list cut to its first three. */
export const withPicked = (pictures: string[], picked: string[]) => [...pictures, ...picked].slice(0, MAX_EVIDENCE)

/** Opens the picture chooser for the pictures still missing; the new list (unchanged when nothing was chosen). */
export async function pickEvidence(pictures: string[]): Promise<string[]> {
  const count = MAX_EVIDENCE - pictures.length
  if (count <= 0) return pictures
  try {
    const res = await chooseImage({ count })
    return withPicked(pictures, res.tempFilePaths ?? [])
  } catch {
    return pictures
  }
}

/** A picture still to upload: a local path, or an address of the phone's temporary files. */
const needsUpload = (path: string) => !path.startsWith('http') || path.includes('tmp')

/**
 * Sends a report: blank descriptions are refused; each local picture is uploaded in order
 * and the record posted with `evidenceImgs` the JSON list (null without pictures). A failed
 * upload sends nothing. True once the server has kept the report.
 */
export async function submitReport(record: Omit<ReportRecord, 'evidenceImgs'>, pictures: string[]): Promise<boolean> {
  if (!record.content.trim()) {
    showToast({ title: '请输入详细描述', icon: 'none' })
    return false
  }
  showLoading({ title: '提交中...', mask: true })
  try {
    const urls: string[] = []
    for (const path of pictures) urls.push(needsUpload(path) ? await uploadLocalFile(path) : path)
    const [error] = await httpPost(REPORT_SAVE_URL, { ...record, evidenceImgs: urls.length ? JSON.stringify(urls) : null })
    hideLoading()
    if (error !== null) {
      showToast({ title: error || '提交失败', icon: 'none' })
      return false
    }
    showToast({ title: '感谢举报，我们会尽快处理', icon: 'success' })
    return true
  } catch (e) {
    hideLoading()
    console.error('提交失败：', e)
    showToast({ title: typeof e === 'string' ? e : '提交失败', icon: 'none' })
    return false
  }
}
