/*
 * Checks that tapping a third-level category on the member's category list opens the
 * recommendations page with two ids: the tapped category as `catId` and the second level above it
 * as `secondId`, both compared with the zone fixtures.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage, settle } from '@/testing'
import { ZONE_CATEGORY } from '../../../../../server/fixtures/zones'
import CategoryList from './list.vue'

describe('category list', () => {
  it('opens the product recommendations with the tapped third level and its second level', async () => {
    const page = await mountPage(CategoryList, { route: 'shop/pages/category/list', server: 'member' })
    await settle()
    await page.wrapper.findAll('[data-test="top"]')[2].trigger('click')
    await page.wrapper.findAll('[data-test="third"]')[1].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual([`/shop/pages/pinpai/adv/index?catId=${ZONE_CATEGORY.scraper}&secondId=${ZONE_CATEGORY.wearing}`])
  })
})
