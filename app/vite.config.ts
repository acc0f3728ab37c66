import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { appVersion } from './build/app-version.ts'
import { contentSecurityPolicy } from './build/content-security-policy.ts'
import { dropOutsideFont } from './build/drop-outside-font.ts'
import { precompress } from './build/precompress.ts'
import { preloadEntryScreen } from './build/preload-entry-screen.ts'
import { inlinePageScript } from './build/inline-page-script.ts'
import { serviceWorker } from './build/service-worker.ts'
import { inlineFirstStyles } from './build/inline-first-styles.ts'
import { engineTargets } from './build/engine-targets.ts'

// the engines the app supports, from the root package.json's browserslist (iOS 15's WebKit is the oldest)
const targets = engineTargets(fileURLToPath(new URL('.', import.meta.url)))

// Also the base of the app's unit tests (the root vitest.config.ts merges it), so aliases, Vant's
// on-demand components and the version constants are the same in both.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    appVersion(new URL('../package.json', import.meta.url)),
    preloadEntryScreen('/src/pages/index/index.vue'),
    inlineFirstStyles(),
    inlinePageScript(fileURLToPath(new URL('./src/home/home-prefetch.page.ts', import.meta.url)), {
      screen: '/src/frame/ScreenHost.vue',
      home: '/src/pages/index/index.vue',
      pill: '/src/components/SearchPill.vue',
    }),
    serviceWorker(fileURLToPath(new URL('./src/worker/app-shell.ts', import.meta.url)), [
      '/src/frame/vant-feedback.ts',
      '/src/frame/ScreenUnreachable.vue',
      '/src/screen-table.ts',
    ]),
    precompress(),
    contentSecurityPolicy(),
    dropOutsideFont(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: targets,
    cssTarget: targets,
    assetsInlineLimit: 4096,
    rollupOptions: {
      output: {
        // Fewer, larger shared chunks: on HTTP/1.1 a phone fetches six files at a time, and the first screen
        // should not wait for a second round of small ones.
        manualChunks(id) {
          if (/node_modules\/(vant\/es\/(utils|composables|style|swipe|swipe-item)\/|@vant\/use\/)/.test(id))
            return 'ui-base'
          if (
            /node_modules\/(@vue\/|vue\/|pinia\/)/.test(id) ||
            /\/app\/src\/(common\/(api|request|types|service-time|media|media-address|money|store-hours)\.ts|store\/|pages\/index\/index\.logic\.ts|home\/home\.logic\.ts|shop\/store-ahead\.ts|components\/(SearchPill|ServiceImage|PosterPopup|GoodsRow)\.vue|frame\/Chevron\.vue)/.test(
              id,
            ) ||
            /\/contract\/src\/store-hours\.ts/.test(id)
          )
            return 'app-core'
          return undefined
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/home': 'http://127.0.0.1:8080',
      '/sandbox': 'http://127.0.0.1:8080',
      '/amap': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
    },
  },
})
