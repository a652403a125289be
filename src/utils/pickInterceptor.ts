import type { ImagePickOptions, PickError, PickInterceptor } from '@/platform'

/** What a caller sees when the member cancels or refuses a picture pick. */
export const PICK_CANCELLED = '用户取消选择'

const CANCEL_ENDINGS = [':fail cancel', ':fail user reject']

function asksForOne(options: ImagePickOptions): boolean {
  return options.count === 1 || options.count === '1'
}

/**
 * Every picture pick of the app passes through here. A pick of one picture
 * gets `paths`/`files` as that one path and file record, any other pick gets
 * them as lists; a cancelled or refused pick fails with one plain text.
 */
export const pickInterceptor: PickInterceptor = {
  success(res, options) {
    if (asksForOne(options)) {
      res.paths = res.tempFilePaths[0]
      res.files = res.tempFiles[0]
    } else {
      res.paths = res.tempFilePaths
      res.files = res.tempFiles
    }
  },
  fail(err: PickError) {
    const message = String(err?.errMsg ?? '')
    return CANCEL_ENDINGS.some((end) => message.endsWith(end)) ? PICK_CANCELLED : err
  },
}
