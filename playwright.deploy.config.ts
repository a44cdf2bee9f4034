// The deploy smoke run (npm run test:deploy): a product build served by nginx with deploy/nginx/, the demo
// server behind it as the application server, driven by Debian's Chromium. Its own ports (8450, 8451).
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, siteUrl } from './e2e/deploy/servers'

export default defineConfig({
  testDir: 'e2e/deploy',
  globalSetup: './e2e/deploy/setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: [['list'], ['json', { outputFile: '.reports/deploy.json' }]],
  use: {
    baseURL: siteUrl,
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
})
