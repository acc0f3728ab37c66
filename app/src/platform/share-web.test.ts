import { describe, expect, it, vi } from 'vitest'
import { COPIED_TEXT, COPY_FAILED_TEXT, appLink, createWebShare } from './share-web'

const page = { origin: 'https://app.example', pathname: '/m/' }
const card = { title: '阿明喊你一起来点外卖', path: '/pages/spell/spell?spell_id=7&sid=3', imageUrl: '/a.png' }
const link = 'https://app.example/m/#/pages/spell/spell?spell_id=7&sid=3'

function toastShown(): string {
  const t = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter(
    (el) => el.style.display !== 'none' && !/-leave-/.test(el.className),
  )
  return t.at(-1)?.textContent?.trim() ?? ''
}

function nav(share?: (d: ShareData) => Promise<void>, writeText = vi.fn(async (_t: string) => undefined)) {
  return { share, clipboard: { writeText } as unknown as Clipboard, writeText }
}

describe('sharing a card in a browser', () => {
  it('opens the app at the card route', () => {
    expect(appLink(card.path, page)).toBe(link)
  })

  it('hands the link to the Web Share API when there is one', async () => {
    const share = vi.fn(async (_d: ShareData) => undefined)
    const n = nav(share)
    expect(await createWebShare(n, document, page).shareCard(card)).toBe(true)
    expect(share).toHaveBeenCalledWith({ title: card.title, url: link })
    expect(n.writeText).not.toHaveBeenCalled()
  })

  it.each([
    ['no Web Share API', undefined],
    ['a refused share', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('copies the link with a toast on %s', async (_name, share) => {
    const n = nav(share)
    expect(await createWebShare(n, document, page).shareCard(card)).toBe(true)
    expect(n.writeText).toHaveBeenCalledWith(link)
    await vi.waitFor(() => expect(toastShown()).toBe(COPIED_TEXT))
  })

  it('copies nothing when the user closes the share sheet', async () => {
    const n = nav(async () => Promise.reject(new DOMException('cancelled', 'AbortError')))
    expect(await createWebShare(n, document, page).shareCard(card)).toBe(false)
    expect(n.writeText).not.toHaveBeenCalled()
  })

  it('says so when the link cannot be copied either', async () => {
    const n = nav(
      undefined,
      vi.fn(async () => Promise.reject(new Error('denied'))),
    )
    document.execCommand = () => false
    expect(await createWebShare(n, document, page).shareCard(card)).toBe(false)
    await vi.waitFor(() => expect(toastShown()).toBe(COPY_FAILED_TEXT))
  })
})
