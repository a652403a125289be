/*
 * Turns a proven phone, a password digest or a WeChat openid into a member and a session. The
 * handlers check their input, look the member up by phone or by WeChat link, and the four login
 * routes end in signIn, which answers the tokens; `bad` ends a handler with its message. WeChat
 * login runs in order over shared tables: wechatAuthorize issues a code, wxAppLogin trades it for
 * the user and, if no member is linked, opens a binding window, and bindPhoneNumber links the
 * phone within it.
 */
import { createHash, randomBytes } from 'node:crypto'
import { asset, bad, formatTime, ok, PHONE, text, type Ctx, type Member, type Rec, type RouteTable, type Store } from '../core'
import { newMember } from '../fixtures/members'
import { DIGEST, MD5_OF_NOTHING, hashPassword, passwordMatches } from '../services/passwords'
import { sendSmsCode, useSmsCode } from '../services/sms-codes'

/**
 * Signing in: SMS codes, code and password login, WeChat login with phone
 * binding, and password reset.
 * Also the WeChat stand-in's authorisation, which hands the app's web
 * platform a one-time code that `wxAppLogin` exchanges for the WeChat user.
 */
export const serves = [
  '/api/sendCode',
  '/api/memberLogin/codeLogin',
  '/api/memberLogin/pwdLogin',
  '/api/memberLogin/wxAppLogin',
  '/api/memberLogin/bindPhoneNumber',
  '/api/memberLogin/resetPassword',
  '/api/standin/wechat/',
]

const WECHAT_CODE_TTL_MS = 5 * 60 * 1000
const BIND_WINDOW_MS = 30 * 60 * 1000
const PASSWORD_MAX_TRIES = 5
const PASSWORD_LOCK_MS = 15 * 60 * 1000

/** Reply code inside `data` of wxAppLogin: the WeChat user has no phone yet. */
export const WECHAT_UNBOUND = 3000

/**
 * A WeChat user is stored under this digest and not under the device string; the same device gives
 * the same digest and is found again.
 */
const sha256 = (value: string) => createHash('sha256').update(value).digest('hex')

function requirePhone(value: unknown): string {
  const phone = text(value).trim()
  if (!phone) bad('请输入手机号')
  if (!PHONE.test(phone)) bad('请输入正确的手机号')
  return phone
}

// ---- SMS codes -----------------------------------------------------------------------

function sendCode(ctx: Ctx) {
  const mobile = requirePhone(ctx.params.mobile)
  // A missing or blank type means '1', the purpose used for login and binding.
  sendSmsCode(ctx, mobile, text(ctx.params.type).trim() || '1')
  return ok(null)
}

// ---- members and sessions -------------------------------------------------------------

const memberByPhone = (store: Store, phone: string) => store.table<Member>('member').find((m) => text(m.phone) === phone)

/**
 * The 32 letters leave out I, O, 0 and 1. As 256 is a multiple of 32, the remainder favours no
 * letter: byte 37 gives index 5, an F. It draws again until no member has the code.
 */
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
  // Each member keeps one row. A login without a client id blanks the stored one, but does not
  // create a row.
  if (known) known.cId = cId
  else if (cId) ctx.store.insert('pushClient', { memberId: m.id, cId })
  ctx.log(`[登录] 会员 ${m.id} 登录成功`)
  return ok({ token: ctx.store.createSession(m.id), refreshToken: randomBytes(24).toString('hex') })
}

// ---- passwords ----------------------------------------------------------------------------

const hasPassword = (m: Member) => m.passwordStatus === 1 && text(m.password) !== ''

/** Failed password logins per member: five in a row lock the password login for 15 minutes. */
function failures(store: Store, m: Member): Rec {
  // The row is created at the first need. Callers change the returned row in place, so it has to
  // be the stored one.
  const table = store.table('loginFailure')
  return table.find((f) => String(f.memberId) === String(m.id)) ?? store.insert('loginFailure', { memberId: m.id, count: 0, lockedUntil: 0 })
}

function pwdLogin(ctx: Ctx) {
  const userName = requirePhone(ctx.params.userName)
  const digest = text(ctx.params.password).toLowerCase()
  if (!digest) bad('请输入密码')
  const m = memberByPhone(ctx.store, userName)
  // An unknown phone, a member without a password and a wrong password share one message, so the
  // answer does not tell which it was.
  if (!m || !hasPassword(m)) bad('账号或密码错误')
  const f = failures(ctx.store, m)
  // Checked before the password, so during a lock even the right one is refused.
  if (f.lockedUntil > ctx.now) bad('密码错误次数过多，请15分钟后再试')
  if (!passwordMatches(m.id, digest, m.password)) {
    f.count += 1
    // The count returns to 0 as the lock is set, so five new tries are open once it ends. The
    // fifth failure itself still answers with the ordinary message.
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
  // The password is checked before this line, so a malformed one does not cost the user the SMS
  // code. The member is looked up after it, so only someone with a valid code learns that a phone
  // is not registered.
  useSmsCode(ctx, phone, '3', ctx.params.smsCode)
  const m = memberByPhone(ctx.store, phone) ?? bad('该手机号未注册')
  ctx.store.update<Member>('member', m.id, { password: hashPassword(m.id, digest), passwordStatus: 1, updateTime: formatTime(ctx.now) })
  // A reset also lifts a running lock, so the new password works at once.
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
  // Removed before the expiry check, so a code is gone after its first use, whether or not it was
  // still valid.
  if (issued) ctx.store.remove('wechatCode', [issued.id])
  if (!issued || issued.expiresAt <= ctx.now) bad('微信授权已失效，请重新授权')
  const user = ctx.store.table<WechatUser>('wechatUser').find((u) => u.openid === issued.openid)
  if (!user) bad('微信授权已失效，请重新授权')
  const m = user.memberId == null ? undefined : ctx.store.get<Member>('member', user.memberId)
  // Also reached when the linked member no longer exists. The link is then cleared, as
  // bindPhoneNumber refuses a user that still has one.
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
  // The phone has to be proven before a member is looked up or registered for it.
  useSmsCode(ctx, phone, '1', ctx.params.smsCode)
  const m = memberByPhone(ctx.store, phone) ?? registerMember(ctx, phone)
  // One member has at most one WeChat user; the check above on `user.memberId` keeps the other
  // direction.
  if (ctx.store.table<WechatUser>('wechatUser').some((u) => u !== user && u.memberId != null && String(u.memberId) === String(m.id))) {
    bad('该手机号已绑定其他微信')
  }
  user.memberId = m.id
  // Closes the window, so the same openid cannot be bound again without a new wxAppLogin.
  delete user.bindOpenedAt
  return signIn(ctx, m)
}

// ---- code login ------------------------------------------------------------------------------

function codeLogin(ctx: Ctx) {
  const phone = requirePhone(ctx.params.phone)
  // Comes before the lookup, so no member is registered for a phone whose code was wrong.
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
