/**
 * Every key the app keeps in persistent storage, named once. Code reads and
 * writes storage through these names only, so a key cannot be misspelt in one
 * place and a new one shows up here beside its neighbours.
 */
export const STORAGE_KEYS = {
  /** The login token, sent as the `authorization` header. */
  token: 'token',
  /** The refresh token of the sign-in reply; stored and cleared, never sent. */
  refreshToken: 'refreshToken',
  /** The signed-in member's record. */
  userInfo: 'userInfo',
  /** The member's own IM profile, with `accountId`. */
  imUserInfo: 'im-userInfo',
  /** The language picked on the language page ("system" follows the phone). */
  locale: 'locale',
  /** The member agreed to the user agreement and the privacy policy on this phone. */
  isAgreed: 'isAgreed',
  /** The map service key from the server settings. */
  mapKey: 'mapKey',
  /** 1 standard, 2 care (the settings page's mode switch). */
  appMode: 'app_mode',
  /** The search page's history. */
  searchHistory: 'searchHistory',
  /** The invoice request being filled in. */
  invoiceParams: 'invoiceParams',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** What keeps a member signed in across restarts: the member record and the tokens. */
export const LOGIN_KEYS: readonly StorageKey[] = [STORAGE_KEYS.userInfo, STORAGE_KEYS.token, STORAGE_KEYS.refreshToken]

/**
 * What belongs to the signed-in member and goes with them at logout: the login
 * record, the tokens, the IM profile and what they typed or searched. The
 * phone's own choices (language, mode, consent, map key) stay.
 */
export const MEMBER_KEYS: readonly StorageKey[] = [
  ...LOGIN_KEYS,
  STORAGE_KEYS.imUserInfo,
  STORAGE_KEYS.searchHistory,
  STORAGE_KEYS.invoiceParams,
]
