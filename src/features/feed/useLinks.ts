import { useI18n } from '@/locale/catalogue'
import type { Advertisement } from './api'
import { openAd, openLink } from './link'

/** The link rule and the ad tap rule with the copied-link text of the member's language. */
export function useLinks() {
  const { t } = useI18n()
  const copied = () => t('global.messages.error.linkCopied')
  return {
    openLink: (link: unknown) => openLink(link, copied()),
    openAd: (ad: Advertisement) => openAd(ad, copied()),
  }
}
