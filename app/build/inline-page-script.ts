import type { Plugin } from 'vite'
import type { OutputBundle } from 'rolldown'
import { build } from 'rolldown'

/** The style scope (`data-v-…`) each named component was built with, from the bundle's rendered modules. */
export function scopesIn(bundle: OutputBundle, files: Record<string, string>): Record<string, string> | null {
  const found: Record<string, string> = {}
  for (const [name, file] of Object.entries(files)) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue
      const id = Object.keys(chunk.modules).find((m) => m.endsWith(file))
      const scope = id ? /data-v-[0-9a-f]{8}/.exec(chunk.modules[id].code ?? '')?.[0] : undefined
      if (scope) found[name] = scope
    }
    if (!found[name]) return null
  }
  return found
}

const attribute = (value: string): string => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

// A small script of our own, bundled on its own and written into the page right after the character set (before
// any stylesheet, which would hold it back), so it runs before the app's scripts have even been asked for. The
// Content-Security-Policy carries its hash (build/content-security-policy.ts). `scopes` names components whose
// style scopes the script is handed (`data-scopes`), so that it can draw their markup.
export function inlinePageScript(entry: string, scopes: Record<string, string> = {}): Plugin {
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
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const found = ctx.bundle && Object.keys(scopes).length ? scopesIn(ctx.bundle, scopes) : null
        if (Object.keys(scopes).length && !found)
          throw new Error('the page script names a component without a style scope')
        const scopeAttr = found ? ` data-scopes="${attribute(JSON.stringify(found))}"` : ''
        const tag = `<script data-server="${attribute(server)}"${scopeAttr}>${code}</script>`
        if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html needs <meta charset> for the inline script')
        return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${tag}`)
      },
    },
  }
}
