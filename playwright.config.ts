import { defineConfig } from '@playwright/test'
import { phoneUse } from './e2e/harness/browser.ts'
import { appUrl, workerCount } from './e2e/harness/settings.ts'

export default defineConfig({
  testDir: 'e2e',
  // the deploy smoke run has its own config (playwright.deploy.config.ts): nginx in front of a demo server
  testIgnore: 'deploy/**',
  // The app is built once (globalSetup); every worker starts a demo server of its own (e2e/support.ts).
  globalSetup: './e2e/harness/globalSetup.ts',
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: phoneUse(appUrl),
})
