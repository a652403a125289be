/**
 * Field rules checked before a request goes out, and the three value tests
 * (phone number, e-mail address, web address) that rules can name by `type`.
 */

export type RuleType = 'phone' | 'mobile' | 'email' | 'url'

export interface Rule {
  required?: boolean
  /** Text of the failure. */
  message?: string
  /** true passes; a text or an error object fails with that text; anything else fails with `message`. */
  validator?: (value: any) => unknown
  type?: RuleType
}

/** Field name of the request data → its rules, checked in order. */
export type Rules = Record<string, Rule[]>

export const DEFAULT_RULE_MESSAGE = '验证失败'

const TYPE_MESSAGES: Record<RuleType, string> = {
  phone: '请输入正确的手机号',
  mobile: '请输入正确的手机号',
  email: '请输入正确的邮箱',
  url: '请输入正确的网址',
}

/** Absent, an empty list and the empty text are empty; 0 and false are values. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/** Exactly 11 digits, the first of them 1. */
export function isPhone(value: unknown): boolean {
  return /^1[0-9]{10}$/.test(String(value))
}

const EMAIL_WORD = '[^\\s<>()\\[\\]\\\\.,;:@"]+'
const EMAIL_LOCAL = `(?:${EMAIL_WORD}(?:\\.${EMAIL_WORD})*|"[\\s\\S]+")`
const EMAIL_DOMAIN = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})'
const EMAIL = new RegExp(`^${EMAIL_LOCAL}@${EMAIL_DOMAIN}$`)

export function isEmail(value: unknown): boolean {
  return EMAIL.test(String(value))
}

// `.` stops at line breaks only; the rest may hold no white space.
const URL_FORM = /^https?:\/\/(?:[^\s/$.?#].\S*)?$/

export function isUrl(value: unknown): boolean {
  return URL_FORM.test(String(value))
}

const TYPE_TESTS: Record<RuleType, (value: unknown) => boolean> = {
  phone: isPhone,
  mobile: isPhone,
  email: isEmail,
  url: isUrl,
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function ruleMessage(rule: Rule): string {
  return text(rule.message) || DEFAULT_RULE_MESSAGE
}

/** The failure text of a validator's result, or null when it passes. */
function validatorFailure(rule: Rule, result: unknown): string | null {
  if (result === true) return null
  if (typeof result === 'string') return result || DEFAULT_RULE_MESSAGE
  if (result instanceof Error) return result.message || ruleMessage(rule)
  return ruleMessage(rule)
}

/** What a throwing validator threw, as the text the caller gets. */
function thrownText(rule: Rule, thrown: unknown): string {
  if (typeof thrown === 'string' && thrown) return thrown
  if (thrown instanceof Error && thrown.message) return thrown.message
  return ruleMessage(rule)
}

/** The failure text of one rule for a value, or null when the value passes it. */
export function checkRule(rule: Rule, value: unknown): string | null {
  if (rule.required && isEmptyValue(value)) return ruleMessage(rule)
  if (typeof rule.validator === 'function') {
    let result: unknown
    try {
      result = rule.validator(value)
    } catch (thrown) {
      return thrownText(rule, thrown)
    }
    return validatorFailure(rule, result)
  }
  const type = rule.type
  if (type && type in TYPE_TESTS && !TYPE_TESTS[type](value)) return text(rule.message) || TYPE_MESSAGES[type]
  return null
}

/**
 * Checks every field's rules in order and throws the text of the first failure.
 */
export function checkRules(data: unknown, rules: Rules): void {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  for (const field of Object.keys(rules)) {
    const list = rules[field]
    if (!Array.isArray(list)) continue
    for (const rule of list) {
      if (!rule) continue
      const failure = checkRule(rule, record[field])
      if (failure !== null) throw failure
    }
  }
}
