import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { checkBaseUrl } from './src/common/baseUrl.ts'
import { browserTargets } from './browser-targets.ts'

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'APP_'), ...pickAppEnv(process.env) }
  const baseUrlError = checkBaseUrl(env.APP_BASE_URL)
  if (baseUrlError) throw new Error(baseUrlError)
  return {
    base: './',
    envPrefix: 'APP_',
    plugins: [
      vue(),
      Components({ dts: false, resolvers: [VantResolver({ importStyle: true })] }),
      // Unit tests run without the service worker.
      ...(process.env.VITEST ? [] : [installableApp()]),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: [...browserTargets.js], cssTarget: [...browserTargets.css], chunkSizeWarningLimit: 600, manifest: true },
    server: { host: '127.0.0.1', port: 5173 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'server/**/*.spec.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['src/test/setup.ts'],
      css: false,
      // The first mount of a page transforms Vant on a cold cache, which can take seconds on a fresh clone.
      testTimeout: 20000,
      hookTimeout: 20000,
    },
  }
})

/** A design token's value, read from the one stylesheet of tokens. */
function token(name: string): string {
  const css = readFileSync(fileURLToPath(new URL('./src/styles/tokens.css', import.meta.url)), 'utf8')
  const value = new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim()
  if (!value) throw new Error(`design token --${name} not found`)
  return value
}

/**
 * The installable web app: a manifest, and a service worker that precaches the shell and every page chunk
 * so a second visit starts without the network. Only the build's own files are cached: API replies change
 * state and carry tokens, and the server's pages (payment, top-up) must always be fresh.
 */
function installableApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    includeAssets: ['favicon-32.png', 'icons/apple-touch-icon.png'],
    manifest: {
      id: './',
      name: 'Vintastra 葡萄酒与烈酒商城',
      short_name: 'Vintastra',
      description: '葡萄酒与烈酒商城：选购、订单、会员、酒会与预约',
      lang: 'zh-CN',
      start_url: './index.html',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: token('vt-brand'),
      background_color: token('vt-white'),
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,ico,webmanifest,woff2}'],
      // the region data chunk is large, and a choice of address must work offline too
      maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/api\//, /\/file\//, /\/emoji\//, /\/__test__\//],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
    },
  })
}

function pickAppEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.startsWith('APP_') && v !== undefined) out[k] = v
  return out
}
