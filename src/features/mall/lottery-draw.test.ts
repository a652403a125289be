/*
 * Checks the lottery's light, grid and labels without real time or randomness. The light is driven
 * by hand-run timers: a test starts it, releases the stored callbacks, then awaits `done`, which
 * would never settle if the callbacks were not released first. Stop positions and step counts get
 * a fixed random value, so each expected number can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import { cellPictures, lightCells, recordName, remainingLabel, runLight, stepCount, stopPosition, type Timers } from './lottery-draw'

/** Timers that run nothing by themselves: each step waits until the test lets it go, and its wait is written down. */
function recordingTimers() {
  const waits: number[] = []
  const pending: Array<() => void> = []
  const timers: Timers = {
    set(fn, ms) {
      waits.push(ms)
      pending.push(fn)
      // The handle is the callback's index plus one, so `clear` subtracts one and puts an empty
      // function there, leaving later handles valid.
      return pending.length
    },
    clear(handle) {
      pending[Number(handle) - 1] = () => {}
    },
  }
  const runAll = () => {
    // Each callback may push the next step, so the length is read again on every pass and the loop
    // ends only when no step adds another.
    for (let i = 0; i < pending.length; i++) pending[i]()
  }
  return { timers, waits, runAll }
}

/**
 * Rounded to one decimal because the waits are fractions: 29 steps add up to about 3804.83.
 */
const sum = (list: number[]) => Math.round(list.reduce((a, b) => a + b, 0) * 10) / 10

describe('the lottery light', () => {
  it('stop cell 5 with 20 steps runs the ring twice, then 0, 1, 2, 5, and goes out after 2665.5 ms', async () => {
    const { timers, waits, runAll } = recordingTimers()
    const lit: number[] = []
    // ring position 3 is cell 5
    const light = runLight(3, 20, (cell) => lit.push(cell), timers)
    // The first cell is lit inside `runLight` itself, before any timer fires. The start is (3 − 19
    // % 8 + 8) % 8 = 0.
    expect(lit).toEqual([0])
    runAll()
    expect(await light.done).toBe(true)
    expect(lit).toEqual([0, 1, 2, 5, 8, 7, 6, 3, 0, 1, 2, 5, 8, 7, 6, 3, 0, 1, 2, 5, -1])
    // 20 × 40 + 260 × 2870 / 400 = 2665.5, where 2870 is the sum of the squares 1 to 20.
    expect(sum(waits)).toBe(2665.5)
    expect(waits[0]).toBeCloseTo(40.65)
    expect(waits.at(-1)).toBe(300)
  })

  it('29 steps take 3804.8 ms and pass 28 cells before the stop cell, never the centre', async () => {
    const { timers, waits, runAll } = recordingTimers()
    const light = runLight(6, 29, () => {}, timers)
    runAll()
    await light.done
    expect(sum(waits)).toBe(3804.8)
    for (let stop = 0; stop < 8; stop++) {
      for (const steps of [20, 29]) {
        const cells = lightCells(stop, steps)
        expect(cells).toHaveLength(steps)
        expect(cells.at(-1)).toBe([0, 1, 2, 5, 8, 7, 6, 3][stop])
        expect(cells).not.toContain(4)
      }
    }
  })

  it('a cancelled light waits no further and ends unfinished', async () => {
    const { timers, runAll } = recordingTimers()
    const lit: number[] = []
    const light = runLight(0, 20, (cell) => lit.push(cell), timers)
    light.cancel()
    runAll()
    expect(await light.done).toBe(false)
    // Only the cell lit at the start remains, and no -1 follows, as that comes from the step after
    // the last.
    expect(lit).toEqual([lightCells(0, 20)[0]])
  })
})

describe('the lottery grid', () => {
  const goods = [{ id: 1 }, { id: 2 }, { id: '3' }, { id: 4 }, { id: 5 }]

  it.each([
    // cell 2, whatever the random source says
    ['a goods prize of the third goods', { prizeType: 3, goodsId: 3 }, 0.99, 2],
    ['an unmatched goods id', { prizeType: 1, goodsId: 99 }, 0.5, 4],
    ['nothing won, though its goods id matches', { prizeType: 4, goodsId: 1 }, 0.99, 7],
  ])('%s: ring position as given (random %d)', (_, result, random, position) => {
    // Ids match as text, so 3 finds '3' at index 2; otherwise floor(0.5 × 8) = 4 and floor(0.99 ×
    // 8) = 7.
    expect(stopPosition(result, goods, () => random)).toBe(position)
  })

  it('counts 20 to 29 steps from the random source', () => {
    expect([0, 0.5, 0.999999].map((r) => stepCount(() => r))).toEqual([20, 25, 29])
  })

  it('five goods leave cells 7, 6 and 3 to the logo; drawing shows the logo everywhere', () => {
    const logo = imageUrl('logo.png')
    const cells = cellPictures(
      goods.map((g) => ({ ...g, thumb: `/files/${g.id}.png` })),
      false,
    )
    // Goods fill ring positions 0 to 4, which are cells 0, 1, 2, 5 and 8.
    expect([cells[7], cells[6], cells[3]]).toEqual([logo, logo, logo])
    expect(cells[2]).toContain('/files/3.png')
    expect(cells[4]).toBe('')
    expect(cellPictures(goods, true).filter((c) => c === logo)).toHaveLength(8)
  })

  it.each([
    [2, 5, '免费抽奖2次'],
    [0, 5, '剩余5次抽奖'],
    [0, -1, '无限次抽奖'],
    [0, 0, '抽奖'],
  ])('free %i and remaining %i read "%s"', (free, remaining, label) => {
    expect(remainingLabel({ free, remaining })).toBe(label)
  })

  it('writes "+" and the value after coupons and points, not after goods', () => {
    expect(recordName({ prizeType: 2, prizeName: '积分', prizeValue: 50 })).toBe('积分+50')
    // A missing value becomes empty text, but the plus sign stays.
    expect(recordName({ prizeType: 1, prizeName: '优惠券' })).toBe('优惠券+')
    expect(recordName({ prizeType: 3, prizeName: '保温杯', prizeValue: 1 })).toBe('保温杯')
  })
})
