// WebKitGTK through its W3C driver (WebKitWebDriver) and selenium-webdriver, in a display of its own (Xvfb).
// MiniBrowser's window keeps its toolbar and is at least 447 px wide, so the page is 447 × 712. Taps are the
// mouse's: the engine offers no touch input here (the app turns the mouse into touches in a browser).
// The automation browser never answers a position request (no prompt, no provider). So the phone is one whose
// locating failed in an earlier run (the mark the app leaves for it is put in storage before the start: the
// home asks for a place at once), and once the app is up the position answers from Wulin Square, as the
// other engines' emulated position does, for the map picker the user chooses that place on.
import { spawn, type ChildProcess } from 'node:child_process'
import { createConnection } from 'node:net'
import { Builder, Origin, type WebDriver } from 'selenium-webdriver'
import type { Engine, Point } from './engine.ts'

const MINIBROWSER = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver'

function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' })
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })
}

/** The first free driver port of `WEBDRIVER_PORTS` (a range `from-to`, 4444-4449 by default). */
async function driverPort(): Promise<number> {
  const [from, to] = (process.env.WEBDRIVER_PORTS ?? '4444-4449').split('-').map(Number)
  for (let port = from; port <= (to ?? from); port++) if (!(await portTaken(port))) return port
  throw new Error(`no free WebDriver port in ${from}-${to}`)
}

/** An X display of its own: Xvfb picks a free number and tells it. */
async function display(): Promise<{ xvfb: ChildProcess; name: string }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  })
  const name = await new Promise<string>((resolve, reject) => {
    xvfb.once('error', reject)
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)))
    xvfb.stdio[3]!.once('data', (d: Buffer) => resolve(`:${String(d).trim()}`))
  })
  return { xvfb, name }
}

async function waitForDriver(port: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await portTaken(port)) return
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error('WebKitWebDriver did not start')
}

const WULIN_POSITION = `
  const at = { coords: { latitude: 30.2766, longitude: 120.1581, accuracy: 10 }, timestamp: Date.now() }
  Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', { value: (ok) => setTimeout(() => ok(at), 0) })
`

export async function launchWebKit(): Promise<Engine> {
  const screen = await display()
  const port = await driverPort()
  const driverProcess = spawn(DRIVER, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: screen.name },
    stdio: 'ignore',
  })
  let driver: WebDriver
  try {
    await waitForDriver(port)
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: ['--automation', '--time-zone=Asia/Shanghai'],
        },
      })
      .build()
    await driver.manage().window().setRect({ x: 0, y: 0, width: 390, height: 844 })
    await driver.manage().setTimeouts({ script: 30_000, pageLoad: 60_000 })
  } catch (e) {
    driverProcess.kill()
    screen.xvfb.kill()
    throw e
  }
  const pointer = (at: Point) => ({ x: Math.round(at.x), y: Math.round(at.y), origin: Origin.VIEWPORT })
  return {
    name: 'webkit',
    pointer: 'mouse',
    positioned: false,
    goto: (url) => driver.get(url),
    start: async (url) => {
      await driver.get(new URL('/sandbox/kefu.html', url).href)
      await driver.executeScript(`localStorage.setItem('location_power_fail', '1')`)
      await driver.get(url)
      await driver.executeScript(WULIN_POSITION)
    },
    run: <T>(body: string) => driver.executeScript<T>(body),
    tap: (at) => driver.actions().move(pointer(at)).press().release().perform(),
    swipe: async (from, to) => {
      const steps = 8
      let actions = driver.actions().move(pointer(from)).press()
      for (let i = 1; i <= steps; i++)
        actions = actions.move({
          ...pointer({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }),
          duration: 20,
        })
      await actions.release().perform()
    },
    type: (text) => driver.actions().sendKeys(text).perform(),
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    close: async () => {
      await driver.quit().catch(() => undefined)
      driverProcess.kill()
      screen.xvfb.kill()
    },
  }
}
