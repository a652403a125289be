/*
 * Gives each test fresh platform doubles and unmounts its components afterwards.
 */
import { beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { installPlatformDoubles } from './testing'

enableAutoUnmount(afterEach)

beforeEach(() => {
  installPlatformDoubles()
})
