import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing'
import { openUrl, scanCode } from './device'

const picture = () => new File([new Uint8Array([1, 2, 3])], 'qr.png', { type: 'image/png' })

describe('QR scan', () => {
  it.each([
    ['a picture with a code', [picture()], ['https://app.example/download?code=HZH7Q2KD'], { result: 'https://app.example/download?code=HZH7Q2KD', scanType: 'QR_CODE' }],
    ['a picture without a code', [picture()], [null], { errMsg: 'scanCode:fail no code found' }],
    ['nothing picked', null, [], { errMsg: 'scanCode:fail cancel' }],
    ['the camera refused', { errMsg: 'chooseFile:fail permission denied' }, [], { errMsg: 'scanCode:fail permission denied' }],
  ])('%s', async (_name, files, codes, expected) => {
    const d = doubles()
    if (files) d.pickQueue.push(files)
    d.qrQueue.push(...codes)
    const outcome = await scanCode().then(
      (r) => r,
      (e) => e,
    )
    expect(outcome).toEqual(expected)
  })
})

describe('opening links', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['  HTTPS://example.com', true],
  ])('%s opens: %s', (url, opens) => {
    expect(openUrl(url)).toBe(opens)
    expect(doubles().openedUrls.length).toBe(opens ? 1 : 0)
  })
})
