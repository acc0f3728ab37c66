/*
 * Runs the phone's bridge factories against small fake plugins and checks what their promises
 * resolve to. A payment, WeChat, push, dialer, share or picture plugin that rejects must not pass
 * its error on: the caller gets a plain value instead. The absent cases hand in the registered
 * plugins themselves, whose web classes reject when no native side is there. The last group checks
 * which addresses reach the in-app browser.
 */
import { describe, expect, it, vi } from 'vitest'
import { pluginPayment } from './payment'
import { pluginPush, pluginWechat } from './small'
import { QelvoraPay, QelvoraPush, QelvoraWechat } from './plugins'
import { systemDialer, systemShare } from './small-native'
import { cameraPictures, type ActionSheetLike, type CameraLike } from './pictures-native'
import { nativeSystem } from './system-native'

/**
 * Rejects when called, not when defined, so no unhandled rejection arises while the case tables
 * are built. Its Promise<never> fits the result type of each plugin method it replaces.
 */
const refuse = () => Promise.reject(new Error('plugin threw'))
const card = {
  title: '一起拼单',
  path: '/pages/spell/invite?id=3',
  webUrl: 'https://example.invalid/spell',
  id: 'gh_1',
}

describe('plugins that are missing or throw give the plain failure the screens handle', () => {
  it.each([
    ['absent (no native side in this build)', QelvoraPay],
    ['throwing', { requestPayment: refuse }],
  ])('payment with the plugin %s reports a failed payment', async (_case, plugin) => {
    // Matching with resolves is the point: pay catches the plugin's rejection, and an error that
    // leaked through would fail the case.
    await expect(pluginPayment(plugin).pay({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })).resolves.toBe(false)
  })

  it('hands the service-prepared payment to the plugin and reports its success', async () => {
    const requestPayment = vi.fn(async () => undefined)
    await expect(pluginPayment({ requestPayment }).pay({ provider: 'alipay', orderInfo: 'sign=abc' })).resolves.toBe(
      true,
    )
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'sign=abc' })
  })

  it.each([
    ['absent', QelvoraWechat],
    ['throwing', { login: refuse, shareMiniProgram: refuse }],
  ])('WeChat %s: sign-in ends without a profile, the card is not shared', async (_case, plugin) => {
    const wechat = pluginWechat(plugin)
    await expect(wechat.login()).resolves.toBeNull()
    await expect(wechat.shareMiniProgram(card)).resolves.toBe(false)
  })

  it('WeChat present: the profile and the card go through', async () => {
    // The plugin resolves with nothing, so success is read from the absence of a rejection, not
    // from a value.
    const shareMiniProgram = vi.fn(async () => undefined)
    const wechat = pluginWechat({ login: async () => ({ userInfo: { openId: 'o1' } }), shareMiniProgram })
    await expect(wechat.login()).resolves.toEqual({ openId: 'o1' })
    await expect(wechat.shareMiniProgram(card)).resolves.toBe(true)
    expect(shareMiniProgram).toHaveBeenCalledWith(card)
  })

  it.each([
    ['absent', QelvoraPush, ''],
    ['throwing', { getClientId: refuse }, ''],
    ['present', { getClientId: async () => ({ clientId: 'cid-7' }) }, 'cid-7'],
  ])('push client id with the plugin %s', async (_case, plugin, id) => {
    await expect(pluginPush(plugin).clientId()).resolves.toBe(id)
  })
})

describe('dialer and share sheet', () => {
  it.each([
    ['the system opened the dialer', async () => ({ completed: true }), true],
    ['no app takes the number', async () => ({ completed: false }), false],
    ['the launcher threw', refuse, false],
  ])('%s', async (_case, openUrl, ok) => {
    const launcher = { openUrl: vi.fn(openUrl) }
    await expect(systemDialer(launcher).call('0571-8600 0000')).resolves.toBe(ok)
    // Separators are stripped before the address is built: 0571-8600 0000 becomes 057186000000.
    // The launcher is called in each case, since only its answer tells whether a dialer opened.
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:057186000000' })
    await expect(systemDialer(launcher).message('138 1234 0001')).resolves.toBe(ok)
    expect(launcher.openUrl).toHaveBeenLastCalledWith({ url: 'sms:13812340001' })
  })

  it('dials nothing without a number', async () => {
    // This launcher would answer completed: true, so the false below can come only from a check
    // made before it is called.
    const launcher = { openUrl: vi.fn(async () => ({ completed: true })) }
    await expect(systemDialer(launcher).call('')).resolves.toBe(false)
    expect(launcher.openUrl).not.toHaveBeenCalled()
  })

  it('reports a share the user closed as not shared', async () => {
    await expect(systemShare({ share: refuse }).share({ title: 't', url: 'https://x.test' })).resolves.toBe(false)
    await expect(systemShare({ share: async () => ({}) }).share({ title: 't', url: 'https://x.test' })).resolves.toBe(
      true,
    )
  })
})

describe('pictures from the camera or the album', () => {
  // Index 0 is the camera, 1 the album and 2 the cancel button, so sheet(2) answers with canceled
  // true, as 2 > 1.
  const sheet = (index: number): ActionSheetLike => ({ showActions: async () => ({ index, canceled: index > 1 }) })
  const camera = (): CameraLike & { [k: string]: ReturnType<typeof vi.fn> } => ({
    takePhoto: vi.fn(async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/cam.jpg' }) as never),
    chooseFromGallery: vi.fn(
      async () =>
        ({
          results: [{ webPath: 'capacitor://localhost/a.jpg' }, { webPath: 'capacitor://localhost/b.jpg' }],
        }) as never,
    ),
  })

  it('takes one photo with the camera', async () => {
    const c = camera()
    const files = await cameraPictures(c, sheet(0)).choose(1)
    // Only paths are compared because the file names contain the current time.
    expect(files.map((f) => f.path)).toEqual(['capacitor://localhost/_capacitor_file_/cam.jpg'])
    expect(c.chooseFromGallery).not.toHaveBeenCalled()
  })

  it('picks up to the allowed count from the album, in picking order', async () => {
    const c = camera()
    const files = await cameraPictures(c, sheet(1)).choose(3)
    expect(files.map((f) => f.path)).toEqual(['capacitor://localhost/a.jpg', 'capacitor://localhost/b.jpg'])
    // A count of 3 gives limit 3 and, as 3 > 1, multiple selection; the two results are under the
    // limit, so slicing keeps both in order.
    expect(c.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: true, limit: 3 }),
    )
  })

  // The rows stop at different steps: a canceled answer, a rejecting sheet, and a rejecting
  // takePhoto after index 0 was chosen. The last two end in the catch of choose.
  it.each([
    ['the sheet is cancelled', camera(), sheet(2)],
    ['the sheet is dismissed', camera(), { showActions: refuse }],
    ['the camera is refused', { ...camera(), takePhoto: refuse }, sheet(0)],
  ])('gives no pictures when %s', async (_case, c, s) => {
    await expect(cameraPictures(c as CameraLike, s).choose(1)).resolves.toEqual([])
  })
})

describe('outside pages on the phone', () => {
  it('opens the chat page in the in-app browser, never an address of another kind', async () => {
    const open = vi.fn(async () => undefined)
    const system = nativeSystem({ exitApp: async () => undefined, addListener: vi.fn() as never }, { open }, 'ios')
    await expect(system.openExternal('https://kefu.example.test/code/client/abc/1')).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://kefu.example.test/code/client/abc/1' }))
    await expect(system.openExternal('javascript:alert(1)')).resolves.toBe(false)
    // Still one call, from the https address: the javascript: address was turned down before the
    // browser plugin was reached.
    expect(open).toHaveBeenCalledTimes(1)
    expect(system.info().platform).toBe('ios')
  })
})
