/*
 * Pins down how field rules turn a value into either a pass or one failure text, and which strings
 * the phone, e-mail and web address tests accept. Rule cases go through `failure`, which runs
 * `checkRules` on a single field and hands back what it throws, so the expected column holds a
 * plain text or null. The ordering case calls `checkRules` directly because it needs two fields.
 * The value tests at the end call the predicates without any rule around them.
 */
import { describe, expect, it } from 'vitest'
import { checkRules, isEmail, isPhone, isUrl, type Rule } from './rules'

/** The text `checkRules` throws for one field's rules, or null when it passes. */
function failure(value: unknown, rules: Rule[]): unknown {
  // The thrown value is returned untouched, so `toBe` with a text also proves that a plain string
  // was thrown and not an Error.
  try {
    checkRules({ field: value }, { field: rules })
    return null
  } catch (e) {
    return e
  }
}

describe('required', () => {
  it.each([
    ['absent', undefined, '必填'],
    ['null', null, '必填'],
    ['empty list', [], '必填'],
    ['empty text', '', '必填'],
    ['0', 0, null],
    ['false', false, null],
    ['blank text', ' ', null],
    ['list with an item', [1], null],
  ])('%s', (_name, value, expected) => {
    expect(failure(value, [{ required: true, message: '必填' }])).toBe(expected)
  })

  it('fails with "验证失败" without a message of its own', () => {
    expect(failure('', [{ required: true }])).toBe('验证失败')
    expect(failure('', [{ required: true, message: '' }])).toBe('验证失败')
  })
})

describe('validator', () => {
  it.each([
    ['true passes', () => true, null],
    ['a text fails with it', () => '名字太长', '名字太长'],
    ['the empty text fails with "验证失败"', () => '', '验证失败'],
    ['an error object fails with its message', () => new Error('格式不对'), '格式不对'],
    ['false fails with the message', () => false, '规则'],
    ['absent fails with the message', () => undefined, '规则'],
    ['a number fails with the message', () => 1, '规则'],
    ['a throw ends with what was thrown', () => {
      throw '出错了'
    }, '出错了'],
    ['a thrown error gives its message as a text', () => {
      throw new Error('坏了')
    }, '坏了'],
  ])('%s', (_name, validator, expected) => {
    expect(failure('x', [{ validator, message: '规则' }])).toBe(expected)
  })

  it('a passing validator leaves the type unchecked; other results without a message give "验证失败"', () => {
    // A rule with a validator returns that validator's verdict before its `type` is looked at, so
    // this text passes although `isPhone` would refuse it.
    expect(failure('not a phone', [{ validator: () => true, type: 'phone' }])).toBeNull()
    expect(failure('x', [{ validator: () => false }])).toBe('验证失败')
  })

  it('receives the field value', () => {
    const seen: unknown[] = []
    // The comma expression records the value and still yields true, the one result that counts as
    // a pass.
    failure(0, [{ validator: (v) => (seen.push(v), true) }])
    expect(seen).toEqual([0])
  })
})

describe('type rules', () => {
  it.each([
    ['phone', '', '请输入正确的手机号'],
    ['mobile', undefined, '请输入正确的手机号'],
    ['email', '', '请输入正确的邮箱'],
    ['url', '', '请输入正确的网址'],
  ] as const)('%s runs on an empty value that is not required', (type, value, expected) => {
    // Type tests do not skip empty values: undefined is tested as the text "undefined" and fails,
    // so an optional field needs its type rule left out while it is empty.
    expect(failure(value, [{ type }])).toBe(expected)
    expect(failure(value, [{ type, message: '自己的' }])).toBe('自己的')
  })

  it('a phone given as a number passes', () => {
    expect(failure(13812340001, [{ type: 'phone' }])).toBeNull()
  })
})

it('checks fields in key order and rules in list order, and stops at the first failure', () => {
  const calls: string[] = []
  const v = (name: string, result: unknown) => () => (calls.push(name), result)
  let thrown: unknown
  try {
    // The data lists `b` first, but the order comes from the keys of the rules: a1 passes, a2
    // throws, and b1 is never called.
    checkRules(
      { b: 1, a: 2 },
      { a: [{ validator: v('a1', true) }, { validator: v('a2', '第二条') }], b: [{ validator: v('b1', '不该到这里') }] },
    )
  } catch (e) {
    thrown = e
  }
  expect(thrown).toBe('第二条')
  expect(calls).toEqual(['a1', 'a2'])
})

describe('value tests', () => {
  // The pattern is anchored at both ends and takes ASCII digits only, so a trailing line break or
  // a full-width １ fails.
  it.each([
    ['13812340001', true],
    ['10000000000', true],
    ['23812340001', false],
    ['1381234000', false],
    ['138123400011', false],
    ['+8613812340001', false],
    [' 13812340001', false],
    ['13812340001\n', false],
    ['138-1234-0001', false],
    ['1381234000a', false],
    ['１3812340001', false],
  ])('phone %j → %s', (value, ok) => {
    expect(isPhone(value)).toBe(ok)
  })

  // A quoted local part needs at least one character between its quotes, and a bracketed address
  // needs four groups of one to three digits.
  it.each([
    ['lin@hzh.cn', true],
    ['lin.xiao.he@mail.hzh.com.cn', true],
    ['l+tag@hzh-paper.cn', true],
    ['"lin xiao"@hzh.cn', true],
    ['"a"@hzh.cn', true],
    ['lin@[192.168.1.10]', true],
    ['用户@hzh.cn', true],
    ['""@hzh.cn', false],
    ['.lin@hzh.cn', false],
    ['lin.@hzh.cn', false],
    ['lin..he@hzh.cn', false],
    ['lin he@hzh.cn', false],
    ['lin@hzh', false],
    ['lin@hzh.c', false],
    ['lin@hzh.c1', false],
    ['lin@hzh_paper.cn', false],
    ['lin@[192.168.1]', false],
    ['lin@[1921.168.1.1]', false],
    ['lin@@hzh.cn', false],
    ['lin(a)@hzh.cn', false],
    [' lin@hzh.cn', false],
    ['lin@hzh.cn ', false],
    ['@hzh.cn', false],
  ])('e-mail %j → %s', (value, ok) => {
    expect(isEmail(value)).toBe(ok)
  })

  it.each([
    ['http://', true],
    ['https://', true],
    ['https://hzh.cn', true],
    ['http://a b', true],
    ['https://hzh.cn/path?q=1#top', true],
    ['https://a', false],
    ['HTTP://hzh.cn', false],
    ['ftp://hzh.cn', false],
    ['hzh.cn', false],
    ['https:///hzh', false],
    ['https://.hzh.cn', false],
    ['https://?q', false],
    ['https://#a', false],
    ['https://$a', false],
    ['https:// hzh.cn', false],
    ['https://h\nzh', false],
    ['https://hzh.cn/a b', false],
    [' https://hzh.cn', false],
  ])('web address %j → %s', (value, ok) => {
    expect(isUrl(value)).toBe(ok)
  })
})
