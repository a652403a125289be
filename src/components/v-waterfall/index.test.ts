/*
 * Checks that the waterfall deals its items alternately to two columns, and that both columns
 * remain when items are few or none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VWaterfall from './index.vue'

const slot = `<template #default="{ item, index }"><i :data-index="index">{{ item }}</i></template>`
const columnsOf = (list: string[]) => {
  const wrapper = mount(VWaterfall, { props: { list, gap: '20rpx' }, slots: { default: slot } })
  // Writes each cell as text@index, so "c@2" shows that the slot receives the position in the
  // whole list, not in the column.
  return wrapper.findAll('.v-waterfall__column').map((c) => c.findAll('i').map((i) => `${i.text()}@${i.attributes('data-index')}`))
}

describe('v-waterfall', () => {
  it.each([
    { list: ['a', 'b', 'c', 'd', 'e'], columns: [['a@0', 'c@2', 'e@4'], ['b@1', 'd@3']] },
    { list: ['a'], columns: [['a@0'], []] },
    { list: [], columns: [[], []] },
  ])('$list', ({ list, columns }) => {
    expect(columnsOf(list)).toEqual(columns)
  })
})
