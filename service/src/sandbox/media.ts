// Pictures of our own: store logos, banners, goods, avatars and posters, drawn as SVG and handed out as small
// WebP pictures, as a real service hands out photos (an SVG is laid out and painted on the phone's main thread;
// a photo is decoded off it). The SVG stays available for addresses stored before.
import sharp from 'sharp'
const palettes = [
  ['#FFB300', '#FF7043'],
  ['#66BB6A', '#26A69A'],
  ['#42A5F5', '#5C6BC0'],
  ['#EC407A', '#AB47BC'],
  ['#FFCA28', '#FFA000'],
  ['#8D6E63', '#A1887F'],
  ['#26C6DA', '#00ACC1'],
  ['#EF5350', '#F06292'],
]

/**
 * Replaces in a single pass, so the ampersands of the entities it writes are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  )
}

/**
 * Multiplies by 31 and adds each code point, kept to 32 unsigned bits. For 'ab' that is 97 * 31 +
 * 98 = 3105, and 3105 % 8 picks the second palette.
 */
function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

export type MediaKind = 'logo' | 'banner' | 'goods' | 'avatar' | 'poster' | 'store'

const sizes: Record<MediaKind, [number, number]> = {
  logo: [200, 200],
  goods: [300, 300],
  avatar: [160, 160],
  banner: [750, 320],
  store: [750, 400],
  poster: [600, 800],
}

/**
 * Colours and circles derive from the label's hash, with no randomness, so the same kind and label
 * give the same picture on each request.
 */
export function drawMedia(kind: MediaKind, label: string): string {
  const [w, h] = sizes[kind]
  const [a, b] = palettes[hash(label) % palettes.length]
  // Cuts before escaping; the other way round an entity could be split and the SVG would no longer
  // parse.
  const text = escapeXml(label.slice(0, kind === 'banner' || kind === 'poster' || kind === 'store' ? 14 : 4))
  // Square pictures fit the font to the label: two characters on a 200 wide logo give 200 / 2.6,
  // about 77. A single character is sized as if it were two.
  const big =
    kind === 'banner' || kind === 'store'
      ? 56
      : kind === 'poster'
        ? 60
        : Math.round(w / (Math.max(2, [...text].length) + 0.6))
  const circles = [0, 1, 2]
    .map((i) => {
      // The radius is 20 to 59 units at a width of 300 and scales with the picture.
      const r = ((hash(label + i) % 40) + 20) * (w / 300)
      const cx = (hash(label + 'x' + i) % w) | 0
      const cy = (hash(label + 'y' + i) % h) | 0
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="0.18"/>`
    })
    .join('')
  const sub =
    kind === 'poster'
      ? `<text x="50%" y="62%" font-size="30" fill="#fff" text-anchor="middle" font-family="sans-serif">点击了解详情</text>`
      : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${circles}<text x="50%" y="${kind === 'poster' ? '45%' : '50%'}" dominant-baseline="central" font-size="${big}" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">${text}</text>${sub}</svg>`
}

/** The address the service hands out for a drawn picture. */
export function mediaUrl(kind: MediaKind, label: string): string {
  return `/media/${kind}/${encodeURIComponent(label)}.webp`
}

/** Pictures made so far, by kind and label; a bounded set, since any label can be asked for. */
const made = new Map<string, Promise<Buffer>>()
const MADE_AT_MOST = 500

/** The drawn picture as WebP, made once. */
export function mediaPicture(kind: MediaKind, label: string): Promise<Buffer> {
  const key = `${kind}/${label}`
  let picture = made.get(key)
  if (!picture) {
    if (made.size >= MADE_AT_MOST) made.clear()
    picture = sharp(Buffer.from(drawMedia(kind, label)))
      .webp({ quality: 80 })
      .toBuffer()
    made.set(key, picture)
    picture.catch(() => made.delete(key))
  }
  return picture
}
