// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { imageSources, inlineScriptHashes } from './content-security-policy'
import { inlineStyles } from './inline-first-styles'
import { shellFiles } from './service-worker'
import { preloadEntryScreen } from './preload-entry-screen'

/**
 * The expected source is worked out from the bare script text, in the single quotes that a policy
 * puts around a hash.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('what the build writes into the page', () => {
  it('hashes each inline script exactly, and no script that has a source', () => {
    // The first script carries an attribute but no src, so it counts as inline; only the text
    // between its tags is hashed, not the attribute.
    const html =
      '<script data-server="">(function(){fetch(`/x`)})();</script>\n<script type="module" src="./assets/a.js"></script>'
    expect(inlineScriptHashes(html)).toEqual([sha('(function(){fetch(`/x`)})();')])
  })

  // The server and the poster share an origin, which is listed once. The {s} of the tile address
  // becomes a wildcard, and the relative rider picture adds nothing because 'self' covers it. With
  // no settings at all, the gap left in the middle is closed to a single space.
  it('lets pictures come only from the app, the service, the map tiles and the pictures the settings name', () => {
    expect(imageSources({})).toBe("img-src 'self' data: blob:")
    expect(
      imageSources({
        VITE_SERVER: 'https://api.example.test/v1',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example.test/{z}/{x}/{y}.png',
        VITE_POSTER_IMAGE: 'https://api.example.test/poster.png',
        VITE_RIDER_IMAGE: 'static/rider.svg',
      }),
    ).toBe("img-src 'self' https://api.example.test https://*.tiles.example.test data: blob:")
  })

  // The second link to a.css is replaced by nothing, which leaves the empty third line. The source
  // function knows no elsewhere.css, so that link stays as it was and enabled.
  it('writes each stylesheet into the page once, in order, leaving its link disabled', () => {
    const css: Record<string, string> = { './assets/a.css': 'a{color:red}', './assets/b.css': 'b{color:blue}' }
    const html = [
      '<link rel="stylesheet" crossorigin href="./assets/a.css">',
      '<link rel="stylesheet" crossorigin href="./assets/b.css">',
      '<link rel="stylesheet" crossorigin href="./assets/a.css">',
      '<link rel="stylesheet" href="./assets/elsewhere.css">',
    ].join('\n')
    expect(inlineStyles(html, (href) => css[href]).split('\n')).toEqual([
      '<style>a{color:red}</style><link rel="stylesheet" crossorigin href="./assets/a.css" disabled>',
      '<style>b{color:blue}</style><link rel="stylesheet" crossorigin href="./assets/b.css" disabled>',
      '',
      '<link rel="stylesheet" href="./assets/elsewhere.css">',
    ])
  })

  // The closing tag inside the CSS string is written with a backslash, so the pattern finds just
  // the one that really ends the element.
  it('keeps a style text from closing its own element', () => {
    const out = inlineStyles('<link rel="stylesheet" href="./a.css">', () => 'a::after{content:"</style>"}')
    expect(out.match(/<\/style>/g)).toHaveLength(1)
  })

  // The leading ./ is dropped, the repeated core-2.js is kept once, and the icon is left out
  // because its address is no script or stylesheet under assets/.
  it("takes the page's scripts, preloads and stylesheets as the worker's shell, once each", () => {
    const html =
      '<script type="module" src="./assets/index-1.js"></script><link rel="modulepreload" href="./assets/core-2.js">' +
      '<link rel="stylesheet" href="./assets/index-3.css" disabled><link rel="modulepreload" href="./assets/core-2.js">' +
      '<link rel="icon" href="data:,">'
    expect(shellFiles(html)).toEqual(['assets/index-1.js', 'assets/core-2.js', 'assets/index-3.css'])
  })

  it('preloads the entry screen with what it imports, leaving out what the page already preloads', () => {
    // Holds just the fields the plugin reads from a chunk; extra marks the main script or names
    // the module a chunk was made from.
    const chunk = (fileName: string, imports: string[], css: string[] = [], extra = {}) => ({
      type: 'chunk',
      fileName,
      imports,
      viteMetadata: { importedCss: new Set(css) },
      ...extra,
    })
    // The keys must equal the file names, because imports are followed by looking each name up in
    // the bundle.
    const bundle = {
      'assets/index.js': chunk('assets/index.js', ['assets/core.js'], ['assets/index.css'], { isEntry: true }),
      'assets/core.js': chunk('assets/core.js', []),
      'assets/home.js': chunk('assets/home.js', ['assets/core.js', 'assets/image.js'], ['assets/home.css'], {
        facadeModuleId: '/src/pages/index/index.vue',
      }),
      'assets/image.js': chunk('assets/image.js', ['assets/core.js']),
    }
    const html = '<link rel="modulepreload" crossorigin href="./assets/core.js">'
    // The hook is called directly, without a build. The cast to an object with tags holds only
    // because the bundle has a chunk for the entry screen; otherwise the handler returns the plain
    // html.
    const hook = preloadEntryScreen('pages/index/index.vue').transformIndexHtml as {
      handler: (html: string, ctx: { bundle: unknown }) => { tags: { attrs: { rel: string; href: string } }[] }
    }
    const { tags } = hook.handler(html, { bundle })
    // Scripts come first, in the order they are reached from home.js, then styles. core.js is
    // reached too but dropped, since the page already names it; index.css belongs to the main
    // script, which is never followed.
    expect(tags.map((t) => `${t.attrs.rel} ${t.attrs.href}`)).toEqual([
      'modulepreload ./assets/home.js',
      'modulepreload ./assets/image.js',
      'stylesheet ./assets/home.css',
    ])
  })
})
