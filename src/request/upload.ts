import { config } from '@/config'
import { appConfig } from '@/app.config'
import { getLocalFile, uploadFile } from '@/platform'

export interface UploadProgress {
  /** Percent sent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

const FAILED = '上传失败'

function readBody(data: unknown): Record<string, unknown> | null {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : null
}

/**
 * Sends one local file to the app server's upload address as the multipart
 * field `file` (no other fields, no extra headers) and resolves to the URL the
 * server keeps it under. Rejects with "上传失败" on every failure.
 */
export async function uploadLocalFile(filePath: string, onProgress?: (e: UploadProgress) => void): Promise<string> {
  const size = getLocalFile(filePath)?.size ?? 0
  let res
  try {
    res = await uploadFile({
      url: config.uploadUrl,
      filePath,
      name: 'file',
      header: {},
      timeout: appConfig.networkTimeout.uploadFile,
      onProgress: onProgress
        ? (percent) => onProgress({ progress: percent, totalBytesSent: Math.round((size * percent) / 100), totalBytesExpectedToSend: size })
        : undefined,
    })
  } catch (e) {
    res = { ok: false as const, errMsg: String((e as { errMsg?: string })?.errMsg ?? e) }
  }
  if (!res.ok) {
    console.error('[request/upload] upload failed:', res.errMsg)
    throw FAILED
  }
  const body = readBody(res.data)
  const code = body?.code
  const url = (body?.data as { url?: unknown } | null | undefined)?.url
  if ((code === 0 || code === '0') && typeof url === 'string' && url !== '') return url
  throw FAILED
}

export default uploadLocalFile
