import type { Plugin } from 'vite'

/**
 * The page with each stylesheet it links written into it instead, in the same order. The link stays, disabled
 * (a disabled stylesheet is never fetched), because the script that loads a later screen's styles looks for the
 * link of a stylesheet that is already in the page.
 */
export function inlineStyles(html: string, source: (href: string) => string | undefined): string {
  const seen = new Set<string>()
  return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const css = source(href)
    if (css === undefined) return tag
    if (seen.has(href)) return ''
    seen.add(href)
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>${tag.replace(/>$/, ' disabled>')}`
  })
}

// The first screen's styles come with the page: nothing holds back the first paint, and the connections a phone
// opens go to the scripts and the store list instead of three small stylesheets.
export function inlineFirstStyles(): Plugin {
  return {
    name: 'inline-first-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return inlineStyles(html, (href) => {
          const file = bundle[href.replace(/^\.?\//, '')]
          return file?.type === 'asset' && typeof file.source === 'string' ? file.source : undefined
        })
      },
    },
  }
}
