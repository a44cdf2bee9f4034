// The deploy smoke run (npm run test:deploy): a product build served by nginx with deploy/nginx/, the demo
// server behind it as the application server, driven by Debian's Chromium. Its own ports (8450, 8451).
import { defineConfig } from '@playwright/test'
import { siteUrl } from './e2e/deploy/servers'
import { phoneUse } from './e2e/harness/browser.ts'

export default defineConfig({
  testDir: 'e2e/deploy',
  globalSetup: './e2e/deploy/setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: [['list'], ['json', { outputFile: '.reports/deploy.json' }]],
  use: phoneUse(siteUrl),
})
