// The road in WebKit and in Firefox against the development service (in-memory database, sandbox on), on
// E2E_PORT after the Chromium roads have finished with it. Run from the top after `npm run build`:
//   node --import tsx --test app/e2e/engines/roads.run.ts
// ENGINE_SHOTS=<dir> keeps screenshots of the changed screens; a failing road leaves one in test-results/.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Road, type Engine } from './engine.ts'
import { walk } from './journey.ts'
import { launchWebKit } from './webkit.ts'
import { launchFirefox } from './firefox.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..')
const port = Number(process.env.E2E_PORT ?? 8099)
const base = `http://127.0.0.1:${port}`
// goods rows whose pictures may come in with the first screen of the big store: those on the screen and the
// engines' own margins ahead of it (Chromium's is the widest, about two screens)
const NEAR_THE_SCREEN = 40

let service: ChildProcess

async function serviceUp(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/api/index/banner`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the development service did not start')
}

before(async () => {
  service = spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DB: ':memory:',
      SANDBOX: '1',
      SMS_PHONES_PER_ADDRESS: '1000',
      APP_DIR: process.env.APP_DIR ?? join(root, 'app', 'dist'),
      DATA_DIR: `/tmp/qelvora-engines-${port}`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  await serviceUp()
})

after(() => {
  service?.kill('SIGTERM')
})

const roads: [string, () => Promise<Engine>, string][] = [
  ['webkit', launchWebKit, '13977000001'],
  ['firefox', launchFirefox, '13977000002'],
]

describe('the whole road in every engine', () => {
  for (const [name, launch, phone] of roads) {
    test(`${name}: home → big store → variant into the cart → SMS sign-in → checkout → balance → order → rider map → statement`, async () => {
      const engine = await launch()
      const road = new Road(engine, base)
      try {
        const shots = process.env.ENGINE_SHOTS
        if (shots) mkdirSync(shots, { recursive: true })
        const { storePictures, storeGoods } = await walk(road, phone, shots)
        console.log(
          `${name} (${engine.pointer}): ${storePictures} pictures fetched on opening the big store of ${storeGoods} goods`,
        )
        assert.ok(
          storePictures > 0 && storePictures <= NEAR_THE_SCREEN,
          `${name} fetched ${storePictures} pictures of ${storeGoods} goods`,
        )
      } catch (e) {
        mkdirSync(join(root, 'test-results'), { recursive: true })
        await road.shot(join(root, 'test-results', `engines-${name}-failure.png`)).catch(() => undefined)
        const shown = await road
          .query<string>(`location.hash + ' | ' + document.body.innerText.replace(/\\s+/g, ' ').slice(0, 600)`)
          .catch(() => '')
        console.log(`${name} stopped at: ${shown}`)
        throw e
      } finally {
        await engine.close()
      }
    })
  }
})
