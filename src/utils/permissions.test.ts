import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setSystemInfo } from '@/testing'
import { requestPermissions } from './permissions'

const perm = vi.hoisted(() => ({ answers: [] as string[], asked: [] as string[] }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  requestPermission: async (name: string) => {
    perm.asked.push(name)
    const a = perm.answers.shift() ?? 'granted'
    if (a === 'throw') throw new Error('plug-in failed')
    return a
  },
}))

const MIC_AND_CAMERA = [
  { android: 'android.permission.RECORD_AUDIO', ios: 'record' },
  { ios: 'photo' },
  { android: 'android.permission.CAMERA', ios: 'camera' },
]

beforeEach(() => {
  perm.answers = []
  perm.asked = []
})

describe('requestPermissions', () => {
  it.each([
    ['ios', MIC_AND_CAMERA, [], true, []],
    ['web', MIC_AND_CAMERA, [], true, []],
    ['android', [], [], true, []],
    ['android', MIC_AND_CAMERA, ['granted', 'granted'], true, ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']],
    ['android', MIC_AND_CAMERA, ['denied'], false, ['android.permission.RECORD_AUDIO']],
    ['android', MIC_AND_CAMERA, ['granted', 'denied'], false, ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']],
  ] as const)('on %s with %j and answers %j gives %s, asking %j', async (platform, entries, answers, expected, asked) => {
    setSystemInfo({ platform })
    perm.answers = [...answers]
    expect(await requestPermissions([...entries])).toBe(expected)
    expect(perm.asked).toEqual(asked)
  })

  it('a failing request rejects', async () => {
    setSystemInfo({ platform: 'android' })
    perm.answers = ['throw']
    await expect(requestPermissions(MIC_AND_CAMERA)).rejects.toThrow('plug-in failed')
  })
})
