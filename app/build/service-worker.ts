import type { Plugin } from 'vite'
import { build } from 'rolldown'
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** The built files the page names (its scripts, preloads and stylesheets): the first screen's shell. */
export function shellFiles(html: string): string[] {
  return [...new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
}

// Writes sw.js beside the page: the worker of src/worker/app-shell.ts with this build's shell files and a version
// that changes with them (and with the page), so a new build is a new worker.
export function serviceWorker(source: string): Plugin {
  let outDir = 'dist'
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    async closeBundle() {
      const html = readFileSync(join(outDir, 'index.html'), 'utf8')
      const files = shellFiles(html)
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
