import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { asset, bad, formatTime, ok, type Ctx, type Member, type Rec, type RouteTable, type Store } from '../core'
import { newMember } from '../fixtures/members'
import { hashPassword } from './account'
import { consumeSmsCode, issueSmsCode, SMS_CODE_TTL_MS } from './sms-codes'

/**
 * Signing in: SMS codes, code and password login, WeChat login with phone
 * binding, and password reset.
 * Also the WeChat stand-in's authorisation, which hands the app's web
 * platform a one-time code that `wxAppLogin` exchanges for the WeChat user.
 */

const SMS_RESEND_MS = 60 * 1000
const WECHAT_CODE_TTL_MS = 5 * 60 * 1000
const BIND_WINDOW_MS = 30 * 60 * 1000
const PASSWORD_MAX_TRIES = 5
const PASSWORD_LOCK_MS = 15 * 60 * 1000

/** Reply code inside `data` of wxAppLogin: the WeChat user has no phone yet. */
export const WECHAT_UNBOUND = 3000

export const SMS_PURPOSES: Record<string, string> = { '1': '登录', '2': '身份验证', '3': '重置密码' }

const PHONE = /^1[0-9]{10}$/
const DIGEST = /^[0-9a-f]{32}$/
const MD5_OF_NOTHING = 'd41d8cd98f00b204e9800998ecf8427e'

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')
const text = (v: unknown) => (v == null ? '' : String(v))
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

function requirePhone(value: unknown): string {
  const phone = text(value).trim()
  if (!phone) bad('请输入手机号')
  if (!PHONE.test(phone)) bad('请输入正确的手机号')
  return phone
}

// ---- SMS codes -----------------------------------------------------------------------

function sendCode(ctx: Ctx) {
  const mobile = requirePhone(ctx.params.mobile)
  const type = text(ctx.params.type).trim() || '1'
  const purpose = SMS_PURPOSES[type] ?? bad('短信类型错误')
  const live = ctx.store.table('smsCode').find((c) => c.mobile === mobile && c.type === type && c.expiresAt > ctx.now)
  if (live && ctx.now - (live.expiresAt - SMS_CODE_TTL_MS) < SMS_RESEND_MS) bad('验证码发送过于频繁，请稍后再试')
  const code = issueSmsCode(ctx.store, mobile, type, ctx.now)
  // The stand-in has no SMS gateway: the code goes to its log, and to nobody else.
  ctx.log(smsLogLine(mobile, purpose, code))
  return ok(null)
}

export function smsLogLine(mobile: string, purpose: string, code: string) {
  return `[短信] ${masked(mobile)} ${purpose}验证码 ${code}，5分钟内有效`
}

/** The last SMS code the log shows for a phone (tests and browser tests read it there). */
export function smsCodeFromLog(lines: readonly string[], phone: string): string | null {
  const prefix = `[短信] ${masked(phone)} `
  for (let i = lines.length - 1; i >= 0; i--) {
    if (!lines[i].startsWith(prefix)) continue
    const m = /验证码 (\d{6})，/.exec(lines[i])
    if (m) return m[1]
  }
  return null
}

/** Uses up the live SMS code of a phone for a purpose; a wrong code counts as a try. */
function useSmsCode(ctx: Ctx, mobile: string, type: string, given: unknown) {
  const code = text(given).trim()
  if (!code) bad('请输入验证码')
  if (!consumeSmsCode(ctx.store, mobile, type, code, ctx.now)) bad('验证码错误或已过期')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

// ---- members and sessions -------------------------------------------------------------

const memberByPhone = (store: Store, phone: string) => store.table<Member>('member').find((m) => text(m.phone) === phone)

function inviteCode(store: Store): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = 'HZH' + Array.from(randomBytes(5), (b) => letters[b % letters.length]).join('')
    if (!store.table<Member>('member').some((m) => m.inviteCode === code)) return code
  }
}

/** A member signing in with a phone the server has not seen yet is registered on the spot. */
function registerMember(ctx: Ctx, phone: string, nickName = ''): Member {
  return ctx.store.insert<Member>(
    'member',
    newMember({
      id: ctx.store.nextId('member'),
      nickName: nickName || `禾友${phone.slice(-4)}`,
      avatar: asset('avatar-default.png'),
      phone,
      inviteCode: inviteCode(ctx.store),
      createTime: formatTime(ctx.now),
    }),
  )
}

/** Starts a session; the push client id is kept for the member's notices. */
function signIn(ctx: Ctx, m: Member) {
  const cId = text(ctx.params.cId).trim()
  const clients = ctx.store.table('pushClient')
  const known = clients.find((c) => String(c.memberId) === String(m.id))
  if (known) known.cId = cId
  else if (cId) ctx.store.insert('pushClient', { memberId: m.id, cId })
  ctx.log(`[登录] 会员 ${m.id} 登录成功`)
  return ok({ token: ctx.store.createSession(m.id), refreshToken: randomBytes(24).toString('hex') })
}

// ---- passwords ----------------------------------------------------------------------------

const hasPassword = (m: Member) => m.passwordStatus === 1 && text(m.password) !== ''

/** Failed password logins per member: five in a row lock the password login for 15 minutes. */
function failures(store: Store, m: Member): Rec {
  const table = store.table('loginFailure')
  return table.find((f) => String(f.memberId) === String(m.id)) ?? store.insert('loginFailure', { memberId: m.id, count: 0, lockedUntil: 0 })
}

function pwdLogin(ctx: Ctx) {
  const userName = requirePhone(ctx.params.userName)
  const digest = text(ctx.params.password).toLowerCase()
  if (!digest) bad('请输入密码')
  const m = memberByPhone(ctx.store, userName)
  if (!m || !hasPassword(m)) bad('账号或密码错误')
  const f = failures(ctx.store, m)
  if (f.lockedUntil > ctx.now) bad('密码错误次数过多，请15分钟后再试')
  if (!DIGEST.test(digest) || !sameText(hashPassword(m.id, digest), text(m.password))) {
    f.count += 1
    if (f.count >= PASSWORD_MAX_TRIES) Object.assign(f, { count: 0, lockedUntil: ctx.now + PASSWORD_LOCK_MS })
    bad('账号或密码错误')
  }
  f.count = 0
  return signIn(ctx, m)
}

function resetPassword(ctx: Ctx) {
  const phone = requirePhone(ctx.params.phone)
  const digest = text(ctx.params.password).toLowerCase()
  if (!digest || digest === MD5_OF_NOTHING) bad('请输入新密码')
  if (!DIGEST.test(digest)) bad('密码格式不正确')
  useSmsCode(ctx, phone, '3', ctx.params.smsCode)
  const m = memberByPhone(ctx.store, phone) ?? bad('该手机号未注册')
  ctx.store.update<Member>('member', m.id, { password: hashPassword(m.id, digest), passwordStatus: 1, updateTime: formatTime(ctx.now) })
  Object.assign(failures(ctx.store, m), { count: 0, lockedUntil: 0 })
  ctx.log(`[登录] 会员 ${m.id} 重置了密码`)
  return ok(null)
}

// ---- WeChat -------------------------------------------------------------------------------

interface WechatUser extends Rec {
  deviceDigest: string
  openid: string
  nickName: string
  memberId: number | string | null
  /** When the app last asked this unbound user to bind a phone. */
  bindOpenedAt?: number
}

interface WechatCode extends Rec {
  code: string
  openid: string
  expiresAt: number
}

/** The WeChat stand-in: the member allowed the app; answer a one-time code for this browser's WeChat user. */
function wechatAuthorize(ctx: Ctx) {
  const device = text(ctx.params.device)
  if (device.length < 16) bad('微信授权失败')
  const users = ctx.store.table<WechatUser>('wechatUser')
  const deviceDigest = sha256(device)
  let user = users.find((u) => u.deviceDigest === deviceDigest)
  if (!user) {
    user = ctx.store.insert<WechatUser>('wechatUser', {
      deviceDigest,
      openid: 'oHzh' + randomBytes(12).toString('base64url'),
      nickName: '微信用户',
      memberId: null,
      createTime: formatTime(ctx.now),
    })
  }
  const code = randomBytes(16).toString('hex')
  ctx.store.insert<WechatCode>('wechatCode', { code, openid: user.openid, expiresAt: ctx.now + WECHAT_CODE_TTL_MS })
  return ok({ code })
}

function wxAppLogin(ctx: Ctx) {
  const code = text(ctx.params.code)
  if (!code) bad('code不能为空')
  const codes = ctx.store.table<WechatCode>('wechatCode')
  const issued = codes.find((c) => c.code === code)
  if (issued) ctx.store.remove('wechatCode', [issued.id])
  if (!issued || issued.expiresAt <= ctx.now) bad('微信授权已失效，请重新授权')
  const user = ctx.store.table<WechatUser>('wechatUser').find((u) => u.openid === issued.openid)
  if (!user) bad('微信授权已失效，请重新授权')
  const m = user.memberId == null ? undefined : ctx.store.get<Member>('member', user.memberId)
  if (!m) {
    user.memberId = null
    user.bindOpenedAt = ctx.now
    return ok({ code: WECHAT_UNBOUND, openid: user.openid })
  }
  return signIn(ctx, m)
}

function bindPhoneNumber(ctx: Ctx) {
  const openid = text(ctx.params.openid)
  if (!openid) bad('openid不能为空')
  const user = ctx.store.table<WechatUser>('wechatUser').find((u) => u.openid === openid)
  // Only a WeChat user that has just signed in and was asked to bind may bind.
  if (!user || user.bindOpenedAt == null || ctx.now - user.bindOpenedAt > BIND_WINDOW_MS) bad('微信授权已失效，请重新授权')
  if (user.memberId != null) bad('该微信已绑定手机号')
  const phone = requirePhone(ctx.params.phone)
  useSmsCode(ctx, phone, '1', ctx.params.smsCode)
  const m = memberByPhone(ctx.store, phone) ?? registerMember(ctx, phone)
  if (ctx.store.table<WechatUser>('wechatUser').some((u) => u !== user && u.memberId != null && String(u.memberId) === String(m.id))) {
    bad('该手机号已绑定其他微信')
  }
  user.memberId = m.id
  delete user.bindOpenedAt
  return signIn(ctx, m)
}

// ---- code login ------------------------------------------------------------------------------

function codeLogin(ctx: Ctx) {
  const phone = requirePhone(ctx.params.phone)
  useSmsCode(ctx, phone, '1', ctx.params.smsCode)
  return signIn(ctx, memberByPhone(ctx.store, phone) ?? registerMember(ctx, phone))
}

export default {
  'POST /api/sendCode': sendCode,
  'POST /api/memberLogin/codeLogin': codeLogin,
  'POST /api/memberLogin/pwdLogin': pwdLogin,
  'POST /api/memberLogin/wxAppLogin': wxAppLogin,
  'POST /api/memberLogin/bindPhoneNumber': bindPhoneNumber,
  'POST /api/memberLogin/resetPassword': resetPassword,
  'POST /api/standin/wechat/authorize': wechatAuthorize,
} satisfies RouteTable
