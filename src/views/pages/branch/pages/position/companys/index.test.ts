/*
 * Checks which picture stands for a company and how the featured list copes with missing data. The
 * picture cases call the helper on plain objects, while the list case mounts the page, reads the
 * logged request, then compares a sparse row with a filled one.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { imageUrl } from '@/config'
import { FEATURED_COMPANY_PAGE_URL } from '@/features/job/api'
import { companyPicture } from '@/features/job/board'
import CompaniesPage from './index.vue'

describe('featured companies', () => {
  // The logo wins, then the first non-blank entry of the comma-separated imageUrls, then imgUrl,
  // then an empty text. In the second case the entry before the first comma is a lone space, so
  // a.png is taken.
  it.each([
    [{ companyLogo: 'http://127.0.0.1:3000/files/logo.png', imageUrls: 'http://127.0.0.1:3000/files/a.png', imgUrl: 'http://127.0.0.1:3000/files/l.png' }, 'http://127.0.0.1:3000/files/logo.png'],
    [{ companyLogo: '', imageUrls: ' ,http://127.0.0.1:3000/files/a.png,http://127.0.0.1:3000/files/b.png', imgUrl: 'http://127.0.0.1:3000/files/l.png' }, 'http://127.0.0.1:3000/files/a.png'],
    [{ companyLogo: '', imageUrls: '', imgUrl: 'http://127.0.0.1:3000/files/l.png' }, 'http://127.0.0.1:3000/files/l.png'],
    [{}, ''],
  ])('picture of %o', (company, picture) => {
    expect(companyPicture(company)).toBe(picture)
  })

  it('lists the featured rows: the fallback picture, "地址未填写", a phone line only with a phone', async () => {
    const page = await mountPage(CompaniesPage, { route: 'pages/branch/pages/position/companys/index', server: null })
    expect(page.server!.sent.find((r) => r.path === FEATURED_COMPANY_PAGE_URL)!.data).toEqual({ isFeatured: 1, currentPage: 1, size: 10 })
    const rows = page.wrapper.findAll('[data-test="company"]')
    // Picked by name so that the row order does not matter.
    const bare = rows.find((r) => r.find('[data-test="name"]').text() === '宁波北仑纸管厂')!
    expect(bare.find('[data-test="address"]').text()).toBe('地址未填写')
    expect(bare.find('[data-test="phone"]').exists()).toBe(false)
    expect(bare.find('[data-test="picture"]').attributes('src')).toBe(imageUrl('bg-yellow-blue.png'))
    expect(rows[0].find('[data-test="phone"]').text()).toBe('联系电话：0536-5201801')
  })
})
