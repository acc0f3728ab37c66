import type { Plugin } from 'vite'
import { build } from 'rolldown'

// A small script of our own, bundled on its own and written into the page right after the character set (before
// any stylesheet, which would hold it back), so it runs before the app's scripts have even been asked for. The
// Content-Security-Policy carries its hash (build/content-security-policy.ts).
export function inlinePageScript(entry: string): Plugin {
  let server = ''
  let code = ''
  return {
    name: 'inline-page-script',
    apply: 'build',
    configResolved(c) {
      server = c.env.VITE_SERVER ?? ''
    },
    async buildStart() {
      const result = await build({
        input: entry,
        write: false,
        platform: 'browser',
        output: { format: 'iife', minify: true },
      })
      code = result.output[0].code.trim()
      this.addWatchFile(entry)
    },
    transformIndexHtml(html) {
      const attr = server.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
      const tag = `<script data-server="${attr}">${code}</script>`
      if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html needs <meta charset> for the inline script')
      return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${tag}`)
    },
  }
}
