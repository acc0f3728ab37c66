/*
 * Runs the browser tests against a service started just for them, on one port shared by both
 * sides. A Chromium on the machine is located first, then the service gets an in-memory database
 * and the tests begin once its banner URL answers.
 */
import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  try {
    // execSync throws when neither command is found, and the catch falls back to the usual path;
    // trim drops the newline the shell prints.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

const port = Number(process.env.E2E_PORT ?? 8099)

/**
 * Order matters in use: browserName and viewport come after the iPhone 13 spread, so they replace
 * that device's own values.
 */
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  // one retry keeps a rare timing hiccup of the browser from failing a run; the report marks it flaky
  retries: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['iPhone 13'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `node --import tsx ../service/src/main.ts`,
    url: `http://127.0.0.1:${port}/api/index/banner`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DB: ':memory:',
      SANDBOX: '1',
      // every road signs in a new phone, all from this machine
      SMS_PHONES_PER_ADDRESS: '1000',
      APP_DIR: process.env.APP_DIR ?? './dist',
      DATA_DIR: `/tmp/qelvora-e2e-${port}`,
    },
  },
})
