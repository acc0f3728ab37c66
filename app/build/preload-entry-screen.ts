import type { Plugin } from 'vite'

// The entry screen is its own chunk, but it is needed at once: preload it with its imports and styles
// so it does not wait for the main script to ask for it.
export function preloadEntryScreen(entry: string): Plugin {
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
        // the page already preloads what the main script imports statically
        const named = (f: string): boolean => html.includes(`/${f}"`)
        const links = (files: Set<string>, rel: string) =>
          [...files]
            .filter((f) => !named(f))
            .map((f) => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `./${f}` }, injectTo: 'head' as const }))
        const tags = [...links(js, 'modulepreload'), ...links(css, 'stylesheet')]
        return { html, tags }
      },
    },
  }
}
