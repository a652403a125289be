/*
 * Before each test, installs the platform and IM doubles; after it, unmounts what was mounted.
 */
import { beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { installPlatformDoubles } from '@/platform/testing'
import { installImDouble } from './im-relay'

enableAutoUnmount(afterEach)

beforeEach(() => {
  installPlatformDoubles()
  installImDouble()
})
