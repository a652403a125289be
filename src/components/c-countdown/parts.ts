/** What a countdown shows for the time left: days, hours, minutes and seconds, each in its box. */

export interface CountdownParts {
  d: number
  h: number
  m: number
  s: number
}

const DAY = 86_400_000
const HOUR = 3_600_000

/** The whole days, hours, minutes and seconds of a positive time left in ms. */
export function countdownParts(remaining: number): CountdownParts {
  return {
    d: Math.floor(remaining / DAY),
    h: Math.floor((remaining / HOUR) % 24),
    m: Math.floor((remaining / 1000 / 60) % 60),
    s: Math.floor((remaining / 1000) % 60),
  }
}

export interface CountdownBox {
  value: string
  unit: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The boxes shown: days only with days left, hours from there down, minutes likewise, seconds always. */
export function countdownBoxes({ d, h, m, s }: CountdownParts): CountdownBox[] {
  const boxes: CountdownBox[] = []
  if (d > 0) boxes.push({ value: two(d), unit: '天' })
  if (d > 0 || h > 0) boxes.push({ value: two(h), unit: '时' })
  if (d > 0 || h > 0 || m > 0) boxes.push({ value: two(m), unit: '分' })
  boxes.push({ value: two(s), unit: '秒' })
  return boxes
}
