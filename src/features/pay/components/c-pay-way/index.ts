/*
 * Defines the pay-way rows as a shared component loaded on demand; the type-only import adds no
 * runtime load.
 */
import type CPayWay from './index.vue'
import { defineShared } from '@/components/define'

export type PayWay = 'alipay' | 'wechat'

export interface CPayWayProps {
  modelValue?: PayWay | string
}

export default defineShared({ name: 'c-pay-way', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    CPayWay: typeof CPayWay
  }
}
