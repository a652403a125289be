/*
 * Checks the path from a typed invoice title to the posted application: the title complaints, the
 * exact sum, the copying of a picked title, the built application and the picture link read back.
 * A complaint is a plain string and '' means a pass, so the cases compare texts. Each form spreads
 * a new `defaultInvoiceForm()`, because `applyTitle` writes into the form it gets, while
 * `buildApplication` returns a new invoice object.
 */
import { describe, expect, it } from 'vitest'
import { applyTitle, buildApplication, defaultInvoiceForm, firstFileUrl, sumYuan, TAX_NUMBER_MESSAGE, titleProblem } from './invoice'

const enterprise = (taxNumber: string) => titleProblem({ title: '宏达', titleType: 2, taxNumber })

describe('invoice title checks', () => {
  it.each([
    ['15', '91441900MA4UK8Q', ''],
    ['17', '91441900MA4UK8Q21', ''],
    ['18', '91441900MA4UK8Q21X', ''],
    ['20', '91441900MA4UK8Q21XAB', ''],
    ['16', '91441900MA4UK8Q2', TAX_NUMBER_MESSAGE],
    ['19', '91441900MA4UK8Q21XA', TAX_NUMBER_MESSAGE],
    ['lower case', '91441900ma4uk8q21x', TAX_NUMBER_MESSAGE],
    ['a blank inside', '91441900MA4 K8Q21X', TAX_NUMBER_MESSAGE],
    ['blanks around', ' 91441900MA4UK8Q21X ', TAX_NUMBER_MESSAGE],
    ['empty', '', '请填写税号'],
  ])('an enterprise tax number of %s: %j', (_, tax, problem) => {
    // Trimming serves only the emptiness check; the pattern sees the value as typed. The padded
    // case is 20 characters long, an allowed length, yet fails on its blanks.
    expect(enterprise(tax)).toBe(problem)
  })

  it('looks at no tax number of a personal title, and wants a title first', () => {
    expect(titleProblem({ title: '张建国', titleType: 1, taxNumber: 'abc' })).toBe('')
    // Both fields are blank here, which shows that the title is checked first.
    expect(titleProblem({ title: ' ', titleType: 2, taxNumber: '' })).toBe('请填写发票抬头')
  })
})

describe('invoice applications', () => {
  it('sums yuan amounts exactly in fen', () => {
    expect(sumYuan([10.0, '20.50', 5.25])).toBe('35.75')
    // Plain floating point gives 0.30000000000000004; in fen it is 10 + 20 = 30.
    expect(sumYuan([0.1, 0.2])).toBe('0.30')
  })

  it('sends the enterprise fields empty for a personal title while the form keeps them', () => {
    const form = { ...defaultInvoiceForm(), titleType: 2, title: '宏达', taxNumber: '91441900MA4UK8Q21X', bankName: '工行' }
    // Switching the type after filling the form shows that `buildApplication` empties the fields,
    // not the switch.
    form.titleType = 1
    const app = buildApplication(form, '1.00', [])
    expect(app.invoice).toMatchObject({ titleType: 1, taxNumber: '', bankName: '', bankNumber: '', enterpriseAddress: '', enterprisePhone: '' })
    expect(app.invoice).not.toHaveProperty('id')
    expect(form.taxNumber).toBe('91441900MA4UK8Q21X')
    expect(buildApplication(form, '1.00', [], 44101).invoice.id).toBe(44101)
  })

  it('a picked title changes the title part only', () => {
    const form = { ...defaultInvoiceForm(), type: 2, content: '明细' }
    // The title's `type` 1 differs from the form's 2, so a copied `type` would show; `toEqual`
    // would also fail if `id` or `isDefault` leaked in.
    applyTitle(form, { id: 9, type: 1, titleType: 2, title: '宏达', taxNumber: 'T', bankName: 'B', bankNumber: 'N', enterpriseAddress: 'A', enterprisePhone: 'P', isDefault: 1 })
    expect(form).toEqual({ type: 2, titleType: 2, title: '宏达', content: '明细', taxNumber: 'T', bankName: 'B', bankNumber: 'N', enterpriseAddress: 'A', enterprisePhone: 'P' })
  })

  it.each([
    ['[{"url":"https://x/a.png"},{"url":"b"}]', 'https://x/a.png'],
    ['[]', ''],
    ['x', ''],
    ['', ''],
    ['[{"name":"a"}]', ''],
  ])('the invoice picture of fileUrl %j is %j', (fileUrl, url) => {
    // 'x' and '' make `JSON.parse` throw, which is caught and gives ''.
    expect(firstFileUrl(fileUrl)).toBe(url)
  })
})
