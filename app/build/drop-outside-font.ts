import type { Plugin } from 'vite'

// Vant's icon font is inlined; its stylesheet also names a copy on an outside host, which the app never fetches.
export function dropOutsideFont(): Plugin {
  return {
    name: 'drop-outside-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id)) return undefined
      return { code: code.replace(/,url\(\/\/at\.alicdn\.com\/[^)]*\) format\("woff"\)/g, ''), map: null }
    },
  }
}
