import type SkuPickerSheet from './index.vue'
import type { MaxRule, SkuRow, SkuRowMapper } from '@/features/mall/sku'
import { defineShared } from '@/components/define'

export interface SkuPickerSheetProps {
  /** the options, in the order shown */
  skuList?: Array<Record<string, unknown>>
  /** picture at the top (a complete address); the goods placeholder by default */
  thumb?: string
  /** purchase limit per member; 0 or less: none */
  limitPerUser?: number | string
  /** how an entry of `skuList` reads as a row (the activity sheets map their own rows) */
  mapRow?: SkuRowMapper
  /** the largest quantity for the chosen row and the limit (the activity sheets have rules of their own) */
  maxRule?: MaxRule
  /** what the top shows after "¥": the chosen row's price (default) or the total */
  headline?: 'unit' | 'total'
}

/** What `confirm` carries; the sheet stays open, its owner hides it. */
export interface SkuConfirm {
  quantity: number | string
  /** the chosen row; absent when the list is empty */
  sku?: SkuRow
  /** the total with two decimals */
  totalPrice: string
  maxCount: number
}

export interface SkuPickerSheetExpose {
  show(): void
  hide(): void
}

export default defineShared({ name: 'sku-picker-sheet', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    SkuPickerSheet: typeof SkuPickerSheet
  }
}
