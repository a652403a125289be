/*
 * Route handlers that act on the record `member` hands over as `ctx.member`. Those that change
 * something check the request first and write last, so a failed check, which ends the request
 * through `bad`, leaves the stored rows as they were. The order of the checks decides which
 * message the client sees. Status flags on the member row tie the calls together: `passwordStatus`
 * decides whether the old password is verified, while `personalStatus` and `enterpriseStatus` at 1
 * refuse a second verification.
 */
import { createHash } from 'node:crypto'
import { ApiError, Code, Msg, PHONE, bad, formatTime, isEmpty, member, ok, text, type Member, type MemberCtx, type RouteTable, type Store } from '../core'
import { FILES_PREFIX } from '../core/assets'
import { DIGEST, MD5_OF_NOTHING, hashPassword, passwordMatches } from '../services/passwords'
import { storedPicture } from '../services/pictures'
import { regionChain } from '../services/regions'
import { useSmsCode } from '../services/sms-codes'
import { ENTERPRISE_REQUIRED } from '../../common/enterprise'

/**
 * The member's own account: profile edit, phone and password changes, and
 * personal and enterprise verification. Identity always comes from the token;
 * ID numbers and passwords never reach the log.
 */
export const serves = [
  '/api/member/member/edit',
  '/api/memberLogin/changePhone',
  '/api/memberLogin/passwordStatus',
  '/api/memberLogin/changePassword',
  '/api/member/memberInfoPersonal/',
  '/api/member/memberInfoEnterpriseAudit/',
]

const NICKNAME_MAX = 20

/**
 * Needs both the flag and a stored hash. The status endpoint and the change endpoint share this
 * test, so what the form is told agrees with what is enforced.
 */
const hasPassword = (m: Member) => m.passwordStatus === 1 && !isEmpty(m.password)

// ---- personal verification ------------------------------------------------------------

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Indexed by a remainder from 0 to 10, so the order of these eleven characters matters: 0 gives
 * '1', 1 gives '0', 2 gives 'X'.
 */
const ID_CHECKS = '10X98765432'

/**
 * Weights each digit by its position and maps the sum modulo 11 to a character. Seventeen ones add
 * up to 100, 100 % 11 is 1, and the result is '0'. The caller must pass 17 digits: a non-digit
 * turns the sum into NaN and the result into undefined.
 */
function idCheckDigit(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i]
  return ID_CHECKS[sum % 11]
}

/** An 18-character resident ID number: 17 digits, a real birth date and the right check character. */
export function isIdNumber(value: string): boolean {
  // Must come first, as the slices and the check digit below rely on length and digits. Only a
  // capital X passes, so callers convert to upper case beforehand.
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const y = Number(value.slice(6, 10))
  const m = Number(value.slice(10, 12))
  const d = Number(value.slice(12, 14))
  const date = new Date(Date.UTC(y, m - 1, d))
  // `Date.UTC` rolls impossible dates over instead of failing: 30 February becomes 1 or 2 March,
  // so the month no longer matches and the number is refused. Birth dates in the future are
  // refused too.
  if (y < 1900 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d || date.getTime() > Date.now()) return false
  return idCheckDigit(value.slice(0, 17)) === value[17]
}

const OCR_NAMES = ['王建国', '李秀英', '张伟', '刘洋', '陈静', '杨帆', '赵丽娟', '黄志强', '周婷', '吴国栋', '徐文博', '孙晓梅']
const OCR_REGIONS = ['370783', '370702', '370211', '330106', '330212', '320506', '440106', '110108']

/** What the stand-in reads from an ID-card photo: derived from the picture's bytes, so one picture always reads the same. */
export function recogniseIdCard(data: Uint8Array): { realName: string; cardNum: string } {
  const h = createHash('sha256').update(data).digest()
  const year = 1965 + (h[2] % 35)
  // Months run from 1 to 12 and days from 1 to 28, so the date exists in every month and the
  // number built here passes `isIdNumber`.
  const month = 1 + (h[3] % 12)
  const day = 1 + (h[4] % 28)
  // The sum runs from 0 to 1023, so it is padded and then cut to exactly three digits: 7 becomes
  // '007' and 1023 becomes '023'.
  const seq = String(h[5] * 4 + (h[6] % 4)).padStart(3, '0').slice(-3)
  const first17 = `${OCR_REGIONS[h[1] % OCR_REGIONS.length]}${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}${seq}`
  return { realName: OCR_NAMES[h[0] % OCR_NAMES.length], cardNum: first17 + idCheckDigit(first17) }
}

/** The uploaded file behind one of our own file addresses. */
function uploadedFile(store: Store, url: string) {
  // The hex segment after the prefix is the key into `store.files`. An address without one and an
  // unknown key both give undefined.
  const m = new RegExp(`${FILES_PREFIX}([0-9a-f]+)/`).exec(url)
  return m ? store.files.get(m[1]) : undefined
}

// ---- enterprise verification ---------------------------------------------------------------

/** Unified social credit code: 18 characters of digits and capitals without I, O, Z, S, V. */
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/

/**
 * Blank is allowed and stays ''. Otherwise the value must be a finite number within plus or minus
 * `limit`, bounds included, and the trimmed text is returned, not the number.
 */
function coordinate(value: unknown, limit: number, label: string): string {
  const s = text(value).trim()
  if (s === '') return ''
  const n = Number(s)
  if (!Number.isFinite(n) || Math.abs(n) > limit) bad(`${label}不正确`)
  return s
}

// ---- endpoints ------------------------------------------------------------------------------------

export default {
  // profile
  'POST /api/member/member/edit': member((ctx) => {
    const m = ctx.member
    // The id in the body must be the signed-in member's own; only nickname and avatar change.
    if (text(ctx.params.id) !== text(m.id)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
    const nickName = text(ctx.params.nickName)
    if (nickName.trim() === '') bad('请输入昵称')
    // `Array.from` splits by code point, so an emoji stored as a surrogate pair counts as one
    // character where `length` would count two.
    if (Array.from(nickName).length > NICKNAME_MAX) bad(`昵称不能超过${NICKNAME_MAX}个字`)
    const avatar = storedPicture(text(ctx.params.avatar), ctx, '头像地址无效，请重新上传')
    ctx.store.update<Member>('member', m.id, { nickName, avatar, updateTime: formatTime(ctx.now) })
    return ok(true)
  }),

  // phone and password
  'POST /api/memberLogin/changePhone': member((ctx) => {
    const newPhone = text(ctx.params.newPhone).trim()
    const smsCode = text(ctx.params.smsCode).trim()
    if (newPhone === '') bad('请输入新手机号')
    if (!PHONE.test(newPhone)) bad('请输入正确的手机号')
    if (smsCode === '') bad('请输入验证码')
    if (newPhone === text(ctx.member.phone)) bad('新手机号不能与原手机号相同')
    if (ctx.store.table<Member>('member').some((o) => text(o.phone) === newPhone && text(o.id) !== text(ctx.member.id))) bad('该手机号已被其他账号绑定')
    // Comes after the other checks, so a number refused above never gets as far as the code. The
    // return value is not read: only a throw keeps the update below from running.
    useSmsCode(ctx, newPhone, '1', smsCode)
    ctx.store.update<Member>('member', ctx.member.id, { phone: newPhone, updateTime: formatTime(ctx.now) })
    return ok(true)
  }),
  /** True when the member has no password yet: then the old one is not asked. */
  'POST /api/memberLogin/passwordStatus': member((ctx) => ok(!hasPassword(ctx.member))),
  'POST /api/memberLogin/changePassword': member((ctx) => {
    const m = ctx.member
    const oldPassword = text(ctx.params.oldPassword).toLowerCase()
    const newPassword = text(ctx.params.newPassword).toLowerCase()
    // Both digests must be well formed even for a member without a password, whose `oldPassword`
    // is not looked at any further.
    if (!DIGEST.test(oldPassword) || !DIGEST.test(newPassword)) bad('密码格式不正确')
    if (newPassword === MD5_OF_NOTHING) bad('请输入新密码')
    if (hasPassword(m)) {
      if (!passwordMatches(m.id, oldPassword, m.password)) bad('原密码错误')
      if (oldPassword === newPassword) bad('新密码不能与原密码相同')
    }
    // Hash and flag are written together because `hasPassword` needs both; from then on a change
    // asks for the old password. The member's id goes into the hash, and `passwordMatches` above
    // is given the same id.
    ctx.store.update<Member>('member', m.id, { password: hashPassword(m.id, newPassword), passwordStatus: 1, updateTime: formatTime(ctx.now) })
    return ok(true)
  }),

  // personal verification
  'GET /api/member/memberInfoPersonal/current': member((ctx) => {
    const rec = ctx.store.table('memberInfoPersonal').find((r) => text(r.memberId) === text(ctx.member.id))
    return ok(rec ? { realName: rec.realName, cardNum: rec.cardNum, imgFront: rec.imgFront, status: rec.status } : null)
  }),
  'POST /api/member/memberInfoPersonal/ocr': member((ctx) => {
    const url = text(ctx.params.url).trim()
    if (url === '') bad('请上传身份证照片')
    const file = uploadedFile(ctx.store, url)
    if (!file) bad('图片不存在，请重新上传')
    if (!file.type.startsWith('image/')) bad('未识别到身份证信息')
    return ok(recogniseIdCard(file.data))
  }),
  'POST /api/member/memberInfoPersonal/auth': member((ctx: MemberCtx) => {
    const m = ctx.member
    const realName = text(ctx.params.realName).trim()
    // Upper case because `isIdNumber` accepts only a capital X and the duplicate check below
    // compares the text exactly.
    const cardNum = text(ctx.params.cardNum).trim().toUpperCase()
    if (m.personalStatus === 1) bad('您已完成实名认证')
    if (realName === '') bad('请输入真实姓名')
    if (cardNum === '') bad('请输入身份证号')
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(realName)) bad('请输入正确的真实姓名')
    if (!isIdNumber(cardNum)) bad('身份证号格式不正确')
    const records = ctx.store.table('memberInfoPersonal')
    // Only another member's row with status 1 blocks the number; the caller's own row never does.
    if (records.some((r) => r.cardNum === cardNum && text(r.memberId) !== text(m.id) && r.status === 1)) bad('该身份证号已被其他账号认证')
    const time = formatTime(ctx.now)
    const own = records.find((r) => text(r.memberId) === text(m.id))
    // Changes the existing row in place, so a member keeps one row and its `createTime` and
    // `imgFront` survive.
    if (own) Object.assign(own, { realName, cardNum, status: 1, updateTime: time })
    else ctx.store.insert('memberInfoPersonal', { memberId: m.id, realName, cardNum, imgFront: '', status: 1, createTime: time })
    ctx.store.update<Member>('member', m.id, { personalStatus: 1 })
    return ok(true)
  }),

  // enterprise verification: the stand-in's review passes every complete, well-formed application at once
  'POST /api/member/memberInfoEnterpriseAudit/save': member((ctx) => {
    const m = ctx.member
    const p = ctx.params
    if (m.enterpriseStatus === 1) bad('企业认证已通过，无需重复提交')
    for (const [field, msg] of ENTERPRISE_REQUIRED) if (isEmpty(p[field])) bad(msg)
    const creditCode = text(p.creditCode).trim().toUpperCase()
    if (!CREDIT_CODE.test(creditCode)) bad('统一社会代码格式不正确')
    const region = regionChain(ctx.store, p)
    if (!region) bad('所在地区不正确')
    const { province, city, area } = region
    const regDate = text(p.regDate).trim()
    if (regDate !== '' && !/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(regDate)) bad('注册日期格式不正确')
    // Built completely before the first write, so a bad coordinate leaves neither an audit row nor
    // a changed member. The same values go into both.
    const info = {
      name: text(p.name).trim(),
      creditCode,
      regDate,
      imgUrl: storedPicture(text(p.imgUrl), ctx, '营业执照照片地址无效，请重新上传'),
      personName: text(p.personName).trim(),
      // names come from the region table, not from the client
      province: province.name,
      provinceCode: text(province.id),
      city: city.name,
      cityCode: text(city.id),
      area: area.name,
      areaCode: text(area.id),
      address: text(p.address).trim(),
      longitude: coordinate(p.longitude, 180, '经度'),
      latitude: coordinate(p.latitude, 90, '纬度'),
    }
    const time = formatTime(ctx.now)
    ctx.store.insert('memberInfoEnterpriseAudit', { ...info, memberId: m.id, auditStatus: 1, auditTime: time, createTime: time })
    ctx.store.update<Member>('member', m.id, { enterpriseStatus: 1, enterpriseInfo: info })
    return ok(true)
  }),

} satisfies RouteTable
