import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config'

// The service and its users keep China time; tests read and write local times as they do.
process.env.TZ = 'Asia/Shanghai'

/** A workspace whose tests run in Node: `src/**\/*.test.ts` under its folder. */
const nodeWorkspace = (name: string): TestProjectInlineConfiguration => ({
  test: { name, root: `./${name}`, include: ['src/**/*.test.ts'], environment: 'node' },
})

export default defineConfig({
  test: {
    projects: [
      {
        // the app's own Vite config (aliases, Vant's on-demand components, the version constants)
        extends: './app/vite.config.ts',
        test: {
          name: 'app',
          root: './app',
          // build/: the Vite plugins of our own
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
          // happy-dom by default; a file that needs jsdom says so (`// @vitest-environment jsdom`)
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
          setupFiles: ['./src/test-setup.ts'],
        },
      },
      nodeWorkspace('contract'),
      nodeWorkspace('service'),
    ],
  },
})
