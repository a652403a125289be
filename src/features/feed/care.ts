/** The care home's grid: eight large cells that lead straight to the main areas of the app. */
import { navigateTo, switchTab } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { useBranchStore } from '@/store/useBranch'
import type { CustomerService } from './api'
import { openServiceChat } from './home'

export type CareTarget =
  /** A section of the circle tab, "0" to "3", written to `activeTab` before switching there. */
  | { section: '0' | '1' | '2' | '3' }
  | { tab: 'shop' }
  | { page: 'articleList' | 'live' }
  | { service: true }

export interface CareCell {
  title: string
  /** The cell's picture: care-nav-01.png … care-nav-08.png; it carries the label. */
  picture: string
  target: CareTarget
}

const TARGETS: Array<[string, CareTarget]> = [
  ['服务网点', { section: '0' }],
  ['广场', { section: '1' }],
  ['招聘求职', { section: '2' }],
  ['供求大厅', { section: '3' }],
  ['商城', { tab: 'shop' }],
  ['资讯', { page: 'articleList' }],
  ['直播', { page: 'live' }],
  ['客服', { service: true }],
]

export const CARE_CELLS: CareCell[] = TARGETS.map(([title, target], i) => ({ title, picture: `care-nav-0${i + 1}.png`, target }))

/** Opens a cell's target: tabs by switching, pages on top; customer service only when it has an IM account. */
export function openCareCell(cell: CareCell, service: CustomerService | null): void {
  const target = cell.target
  if ('section' in target) {
    useBranchStore().activeTab = target.section
    void switchTab(pageUrl(PAGES.branch))
  } else if ('tab' in target) {
    void switchTab(pageUrl(PAGES.shop))
  } else if ('page' in target) {
    void navigateTo(pageUrl(PAGES[target.page]))
  } else {
    openServiceChat(service)
  }
}
