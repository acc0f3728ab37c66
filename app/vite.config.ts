import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync, brotliCompressSync } from 'node:zlib'

// The entry screen is its own chunk, but it is needed at once: preload it with its imports and styles
// so it does not wait for the main script to ask for it.
function preloadEntryScreen(entry: string): Plugin {
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entry))
        if (!chunk || chunk.type !== 'chunk') return html
        const entries = new Set(
          Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName] : [])),
        )
        // the screen's chunk and everything it imports, however deep
        const js = new Set<string>()
        const visit = (name: string): void => {
          const c = bundle[name]
          if (js.has(name) || entries.has(name) || c?.type !== 'chunk') return
          js.add(name)
          c.imports.forEach(visit)
        }
        visit(chunk.fileName)
        const css = new Set<string>()
        for (const name of js) {
          const c = bundle[name]
          if (c?.type === 'chunk') for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
        }
        for (const f of entries) {
          const c = bundle[f]
          if (c?.type === 'chunk') for (const e of c.viteMetadata?.importedCss ?? []) css.delete(e)
        }
        const tags = [
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
        ]
        return { html, tags }
      },
    },
  }
}

// Vant's icon font is inlined; its stylesheet also names a copy on an outside host, which the app never fetches.
function dropOutsideFont(): Plugin {
  return {
    name: 'drop-outside-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id)) return undefined
      return { code: code.replace(/,url\(\/\/at\.alicdn\.com\/[^)]*\) format\("woff"\)/g, ''), map: null }
    },
  }
}

// Compressed copies beside the built files, which the service hands to browsers that accept them.
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? walk(join(dir, f)) : [join(dir, f)]))
      for (const file of walk(outDir).filter((f) => /\.(js|css|html|svg)$/.test(f))) {
        const body = readFileSync(file)
        if (body.length < 1024) continue
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
        writeFileSync(`${file}.br`, brotliCompressSync(body))
      }
    },
  }
}

// The release build carries a Content-Security-Policy naming only the origins the settings point at.
function contentSecurityPolicy(): Plugin {
  const origins = (...urls: (string | undefined)[]) =>
    urls
      .filter((u): u is string => !!u && /^https?:\/\//.test(u))
      .map((u) => new URL(u).origin)
      .join(' ')
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      const env = process.env
      const connect = origins(env.VITE_SERVER, env.VITE_MAP_SERVICE_BASE)
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        'img-src * data: blob:',
        "font-src 'self' data:",
        `connect-src 'self' ${connect}`.trim(),
        `frame-src 'self' ${origins(env.VITE_KEFU_URL)}`.trim(),
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ')
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ]
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadEntryScreen('/src/pages/index/index.vue'),
    precompress(),
    contentSecurityPolicy(),
    dropOutsideFont(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    assetsInlineLimit: 4096,
    rollupOptions: {
      output: {
        // Fewer, larger shared chunks: on HTTP/1.1 a phone fetches six files at a time, and the first screen
        // should not wait for a second round of small ones.
        manualChunks(id) {
          if (
            /node_modules\/(vant\/es\/(utils|composables|style|swipe|swipe-item)\/|@vant\/use\/)/.test(id) ||
            /\/app\/src\/components\/SearchPill\.vue/.test(id)
          )
            return 'ui-base'
          if (
            /\/app\/src\/(common\/(api|request|types|service-time)\.ts|store\/|pages\/index\/index\.logic\.ts)/.test(id)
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
