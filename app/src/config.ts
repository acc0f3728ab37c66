// Every setting of the app, from build variables with defaults. `server` empty means the app's own origin.
const env = import.meta.env

// from the repository's package.json, put in by the build (app/build/app-version.ts)
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

function read(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value === undefined || value === '' ? fallback : value
}

export const config = {
  /** base address of the platform's service; every catalogue path is appended to it */
  server: read('VITE_SERVER', ''),
  /** version text shown by the settings screen */
  version: read('VITE_VERSION', __APP_VERSION__),
  versionCode: __APP_VERSION_CODE__,
  displayName: 'Qelvora',
  /** AMap web service: base address and key (32 hexadecimal characters) */
  mapServiceBase: read('VITE_MAP_SERVICE_BASE', '/amap'),
  mapKey: read('VITE_MAP_KEY', '0123456789abcdef0123456789abcdef'),
  /** map tiles for the map picker and the rider map */
  mapTileUrl: read('VITE_MAP_TILE_URL', '/amap/tiles/{z}/{x}/{y}.png'),
  /** the map page a pick-up order's store address links to (a marker at `position=lng,lat`) */
  mapMarkerUrl: read('VITE_MAP_MARKER_URL', 'https://uri.amap.com/marker'),
  /** default poster, poster close mark and rider pictures */
  posterImage: read('VITE_POSTER_IMAGE', 'static/poster-default.svg'),
  posterCloseImage: read('VITE_POSTER_CLOSE_IMAGE', 'static/close.svg'),
  riderImage: read('VITE_RIDER_IMAGE', 'static/rider.svg'),
  /** WeChat mini program id and the fallback web page of the group order share card */
  wxMiniProgramId: read('VITE_WX_MINI_PROGRAM_ID', 'gh_000000000000'),
  spellShareWebUrl: read('VITE_SPELL_SHARE_WEB_URL', 'https://example.invalid/spell'),
  /** header picture of the WeChat authorisation screen */
  wxAuthHeaderImage: read('VITE_WX_AUTH_HEADER_IMAGE', 'static/wx-auth-header.svg'),
  /** the hosted customer-service chat page */
  kefuUrl: read('VITE_KEFU_URL', '/sandbox/kefu.html'),
  /** network time-outs in ms */
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

export type AppConfig = typeof config
