import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

const port = Number(process.env.E2E_PORT ?? 8093)
export const e2eBaseUrl = `http://127.0.0.1:${port}/`
// One build folder per port, so runs on different ports never serve each other's half-written build.
const outDir = `.e2e-dist-${port}`

/** Debian's Chromium (or CHROMIUM_PATH); the tests never download a browser. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
  }
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    baseURL: e2eBaseUrl,
    ...devices['iPhone SE'],
    viewport: { width: 375, height: 667 },
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn && node --import tsx server/main.ts`,
    url: `${e2eBaseUrl}index.html`,
    timeout: 120000,
    reuseExistingServer: false,
    stdout: 'pipe',
    env: {
      APP_BASE_URL: e2eBaseUrl,
      APP_FILE_URL: `${e2eBaseUrl}file/access?fileKey=`,
      APP_FILE_UP_URL: `${e2eBaseUrl}file/upload`,
      HOST: '127.0.0.1',
      PORT: String(port),
      STATIC_DIR: outDir,
      DEMO_TEST_MODE: '1',
      // The browser runs in Asia/Shanghai; the server writes its times in the same zone.
      SHOP_UTC_OFFSET_HOURS: '8',
    },
  },
})
