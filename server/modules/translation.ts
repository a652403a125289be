import { bad, ok, type RouteTable } from '../core'

/** Machine translation of a text into the member's language. */
export const serves = ['/api/utils/translation']

const MAX_TEXT = 5000
const HAN = /[\u3400-\u9fff]/

/** Stand-in translation: a fixed tag for the target language before the text, the same text giving the same answer. */
export function standInTranslation(text: string, language: string): string {
  const target = language || (HAN.test(text) ? 'en' : 'zh')
  const tag = target === 'zh' ? '[中文]' : target === 'ko' ? '[한국어]' : '[English]'
  return `${tag} ${text}`
}

export default {
  'POST /api/utils/translation': (ctx) => {
    const text = String(ctx.params.text ?? '').trim()
    const language = String(ctx.params.language ?? '').trim()
    if (!text) bad('翻译内容不能为空')
    if (text.length > MAX_TEXT) bad('翻译内容过长')
    if (language && !['zh', 'en', 'ko'].includes(language)) bad('不支持的语言')
    return ok(standInTranslation(text, language))
  },
} satisfies RouteTable
