// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { compareVersions } from './app-version'

describe('version check', () => {
  it('announces the newest version with a package the stand-in serves, and its digest', async () => {
    // The origin given here must reappear in `appUrl`, which is then requested as it stands.
    const app = createApp({ publicOrigin: 'https://standin.test' })
    const res = JSON.parse(String((await app.handle({ url: '/api/system/vortenVersion/newVersion' })).body))
    expect(res.data).toMatchObject({ version: '1.1.0', appUrl: 'https://standin.test/download/app/hezhuhui-1.1.0.apk', force: 0 })
    const pkg = await app.handle({ url: res.data.appUrl })
    expect(pkg.status).toBe(200)
    expect(pkg.headers['content-disposition']).toMatch(/^attachment/)
    // Hashes the bytes actually served, so a package and its announced digest cannot drift apart
    // unnoticed.
    expect(createHash('sha256').update(pkg.body as Uint8Array).digest('hex')).toBe(res.data.sha256)
    expect((await app.handle({ url: '/download/app/hezhuhui-1.0.0.apk' })).status).toBe(404)
    // Every plain object inherits `constructor`, so a lookup without the own-property check would
    // find something here.
    expect((await app.handle({ url: '/download/app/constructor' })).status).toBe(404)
  })

  // Parts compare as numbers, so 10 beats 9 in '1.10' against 'v1.9', and a missing part counts as
  // 0.
  it.each([
    ['1.10', 'v1.9', 1],
    ['1.2', '1.2.0', 0],
    ['V2.0', '1.9.9', 1],
    ['0.9', '1.0', -1],
  ])('%s against %s gives %i', (a, b, r) => expect(compareVersions(a, b)).toBe(r))
})
