/**
 * WeChat sign-in. On the phone the WeChat app asks its member to allow the
 * sign-in and hands back an authorisation code. On the web a stand-in plays
 * the WeChat app: it asks in a dialog, and the stand-in server's WeChat
 * service issues the one-time code for this browser's WeChat user, which the
 * app's server then exchanges like a real one.
 */
import { config } from '@/config'
import { request } from './http'
import { getRandomBytes } from './random'
import { record } from './record'
import { getStorage, setStorage } from './storage'
import { showModal } from './ui'

export interface WechatAuthorization {
  /** The one-time authorisation code for the app's server. */
  code: string
}

export interface WechatLoginError {
  errMsg: string
}

/** This browser's WeChat user, as the stand-in WeChat service knows it. */
const DEVICE_KEY = 'wechat-standin-device'
const AUTHORIZE_URL = '/api/standin/wechat/authorize'

function deviceId(): string {
  const stored = getStorage<unknown>(DEVICE_KEY)
  if (typeof stored === 'string' && stored.length >= 16) return stored
  const id = Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('')
  setStorage(DEVICE_KEY, id)
  return id
}

const failure = (reason: string): WechatLoginError => ({ errMsg: `login:fail ${reason}` })

/**
 * Signs in with WeChat in authorise-only mode: resolves the authorisation
 * code, rejects with `{errMsg}` when the member refuses or WeChat fails.
 */
export async function wechatLogin(options: { onlyAuthorize: true } = { onlyAuthorize: true }): Promise<WechatAuthorization> {
  record('wechatLogin', options)
  const answer = await showModal({
    title: '微信授权',
    content: '“禾筑汇”申请使用你的微信身份登录',
    confirmText: '允许',
    cancelText: '拒绝',
    showCancel: true,
  })
  if (!answer.confirm) throw failure('cancel')
  const res = await request({ url: config.apiBaseUrl + AUTHORIZE_URL, method: 'POST', data: { device: deviceId() }, timeout: 15000 })
  if (!res.ok) throw failure(res.kind)
  const body = res.data as { code?: unknown; data?: { code?: unknown } } | null
  const code = body && body.code === 0 ? body.data?.code : undefined
  if (typeof code !== 'string' || code === '') throw failure('authorize')
  return { code }
}
