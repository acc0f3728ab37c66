/*
 * Checks which way a shared card goes out: through the WeChat bridge when that reports success,
 * otherwise as a link. Each sharing test installs fresh mocks on the shared `platform`, calls
 * `shareCard` and then looks at which mock was called and with what. The link's base is tested
 * apart, with page objects passed in place of `window.location`.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { config } from '@/config'
import { appLink, shareCard } from './share-card'

const card = { title: '阿明喊你一起来点外卖', path: '/pages/spell/spell?spell_id=7&sid=3', imageUrl: '/a.png' }

/**
 * `wechatShares` is what the bridge resolves to; false sends `shareCard` on to the link share,
 * whose mock resolves true. The result is therefore true either way, and only the recorded calls
 * tell the two routes apart.
 */
function facilities(wechatShares: boolean) {
  const shareMiniProgram = vi.fn(async () => wechatShares)
  const share = vi.fn(async () => true)
  platform.use({ wechat: { login: async () => null, shareMiniProgram }, share: { share } })
  return { shareMiniProgram, share }
}

describe('sharing a card that opens the app', () => {
  // The third page is neither http nor https, so its own origin is dropped and the configured web
  // page becomes the base.
  it.each([
    [{ protocol: 'https:', origin: 'https://app.example', pathname: '/m/' }, 'https://app.example/m/#'],
    [{ protocol: 'http:', origin: 'http://127.0.0.1:8080', pathname: '/' }, 'http://127.0.0.1:8080/#'],
    [{ protocol: 'capacitor:', origin: 'capacitor://localhost', pathname: '/' }, `${config.spellShareWebUrl}#`],
  ])('links to the app at the route from %j', (page, base) => {
    expect(appLink(card.path, page)).toBe(`${base}${card.path}`)
  })

  it('sends a mini-program card through the WeChat share bridge where there is one', async () => {
    const f = facilities(true)
    expect(await shareCard(card)).toBe(true)
    expect(f.shareMiniProgram).toHaveBeenCalledWith({
      title: card.title,
      path: card.path,
      imageUrl: card.imageUrl,
      id: config.wxMiniProgramId,
      webUrl: config.spellShareWebUrl,
    })
    expect(f.share).not.toHaveBeenCalled()
  })

  it('shares a link to the app at the route without the bridge', async () => {
    const f = facilities(false)
    expect(await shareCard(card)).toBe(true)
    expect(f.share).toHaveBeenCalledWith({ title: card.title, url: appLink(card.path) })
  })
})
