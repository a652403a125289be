/** Build-time settings. Each can be set through the environment at build time. */
const env = import.meta.env ?? ({} as ImportMetaEnv)

export const config = {
  /** Base of every API path; same origin when empty. */
  apiBaseUrl: (env.VITE_API_BASE_URL ?? '').replace(/\/+$/, ''),
  /** The fixed upload address (used as it is, not joined to the base). */
  uploadUrl: env.VITE_UPLOAD_URL || '/hzh/api/oss/upload',
  /** Folder of the object store that holds the app's fixed pictures. */
  imageFolder: '/appimages/appimages/',
  /** IM app key, also the key of the audio/video engine. */
  imAppKey: env.VITE_IM_APP_KEY || 'hzh-standin-im-key',
  /** IM token of the test accounts "test1" and "test2" (the IM test pages); empty: the test logins are refused. Never logged. */
  imTestToken: env.VITE_IM_TEST_TOKEN ?? '907418',
  /** Host of the audio/video vendor's interpretation service (/ai/si/…); the API's host when empty. */
  interpretationUrl: (env.VITE_INTERPRETATION_URL || env.VITE_API_BASE_URL || '').replace(/\/+$/, ''),
  /** Address of the public map service (geocoder and place search). */
  mapServiceUrl: env.VITE_MAP_SERVICE_URL || '/map-service',
  /** The payment provider's cashier: its Alipay app id and its WeChat mini-program id (every paying page uses these two). */
  pay: {
    cashierAppId: env.VITE_CASHIER_APP_ID || '2021004129635108',
    cashierMiniProgramId: env.VITE_CASHIER_MINI_PROGRAM_ID || 'gh_8c3a5d1e7f20',
  },
  /** The app's download site, the address inside a group's share code (it holds no blank). */
  downloadSiteUrl: (env.VITE_DOWNLOAD_SITE_URL || 'https://www.hzh-paper.com/download').replace(/\s+/g, ''),
  /** Base address of the share site: a shared post links to it followed by the post's route. */
  shareBaseUrl: (env.VITE_SHARE_BASE_URL || 'https://h5.hezhuhui.cn/#').replace(/\/+$/, ''),
  /** Customer hotline and its service hours. */
  hotline: { number: '400-800-6688', hours: '8:30-22:00' },
} as const

/** Address of a fixed picture of the object store by its file name. */
export function imageUrl(name: string): string {
  return config.apiBaseUrl + config.imageFolder + name
}
