import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

// The app's members and the stand-in's clock are on China time (the browser tests set the same
// zone), so dates such as "today" agree whatever zone the machine running the tests is in.
process.env.TZ = 'Asia/Shanghai'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['common/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts', 'src/locale/test-setup.ts'],
      restoreMocks: true,
      // A case waits for what it checks, never for a time; this is only the budget after which a
      // case counts as hung, wide enough for a machine whose CPU is shared with other work.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  }),
)
