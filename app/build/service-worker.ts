import type { OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'
import { build } from 'rolldown'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** The built files the page names (its scripts, preloads and stylesheets): the first screen's shell. */
export function shellFiles(html: string): string[] {
  return [...new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
}

/** The chunk of a module with everything it imports, however deep, and their styles. */
export function chunkFiles(bundle: OutputBundle, module: string): string[] {
  const start = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(module))
  const files = new Set<string>()
  const visit = (name: string): void => {
    const c = bundle[name]
    if (files.has(name) || c?.type !== 'chunk') return
    files.add(name)
    for (const css of (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])
      files.add(css)
    c.imports.forEach(visit)
  }
  if (start) visit(start.fileName)
  return [...files]
}

// Writes sw.js beside the page: the worker of src/worker/app-shell.ts with this build's shell files (the page's own,
// and the modules named in `alsoKeep`, such as the dialogs that say the network is gone) and a version that changes
// with them (and with the page), so a new build is a new worker.
export function serviceWorker(source: string, alsoKeep: string[] = []): Plugin {
  let outDir = 'dist'
  let kept: string[] = []
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    generateBundle(_options, bundle) {
      kept = alsoKeep.flatMap((m) => chunkFiles(bundle, m))
    },
    async closeBundle() {
      const html = readFileSync(join(outDir, 'index.html'), 'utf8')
      // a chunk left holding only styles is dropped from the bundle after it was seen here
      const files = [...new Set([...shellFiles(html), ...kept])].filter((f) => existsSync(join(outDir, f)))
      const version = createHash('sha256').update(html).digest('hex').slice(0, 12)
      const result = await build({
        input: source,
        write: false,
        platform: 'browser',
        transform: {
          define: { __SHELL_VERSION__: JSON.stringify(version), __SHELL_FILES__: JSON.stringify(files) },
        },
        output: { format: 'iife', minify: true },
      })
      writeFileSync(join(outDir, 'sw.js'), result.output[0].code)
    },
  }
}
