/*
 * Walks the evaluation form through its refusals to one successful save. A refused submit leaves
 * the form open, so each step corrects one entry and submits again on the same page.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage } from '@/testing'
import { doubleTap } from '@/testing/hold'
import { SERVICE_ORDER_IDS } from '../../../../../../../../server/fixtures/service-orders'
import Evaluation from './index.vue'

const ROUTE = 'pages/branch/pages/branch/order/evaluation/index'
const SAVE = '/api/hzh/engineer/hzhEngineerServiceEvaluate/save'
const open = () => mountPage(Evaluation, { route: ROUTE, query: { id: String(SERVICE_ORDER_IDS.toEvaluate) }, server: 'member' })

describe('evaluation', () => {
  it('checks the score before the text, lets blanks pass and sends one evaluation for a double tap', async () => {
    const page = await open()
    await page.type('content', '很好')
    await page.tap('submit')
    // Index 3 is the fourth star, which gives the score of 4 sent below.
    await page.wrapper.findAll('[data-test="star"]')[3].trigger('click')
    await page.type('content', '')
    await page.tap('submit')
    expect(doubles().toasts.map((t) => t.title)).toEqual(['请给服务打分', '请输入评价内容'])
    // An empty text is refused but two blanks are accepted and sent untrimmed.
    await page.type('content', '  ')
    expect(await doubleTap(page, 'submit', SAVE)).toEqual([{ engineerMemberId: 10002, orderId: SERVICE_ORDER_IDS.toEvaluate, score: 4, content: '  ', imgUrl: '' }])
    expect(doubles().toasts.at(-1)).toEqual({ title: '提交评价成功', icon: 'success' })
  })
})
