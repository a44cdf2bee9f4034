import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { checkBaseUrl } from './src/common/baseUrl.ts'
import { browserTargets } from './browser-targets.ts'
import { flexGapFallback } from './scripts/build/flexGapFallback.ts'
import { headStart, type HeadStartPlan } from './scripts/build/headStart.ts'
import { folderVersion } from './scripts/build/staticImages.ts'
import { CacheKey } from './src/common/constants.ts'
import { STORAGE_PREFIX } from './src/platform/web/storage.ts'
import { nginxHeaderLines, PAGE_HEADERS_JSON, PAGE_HEADERS_NGINX, pageContentPolicy, pageHeaders, withPolicyMeta, type PolicyAddresses } from './src/common/contentPolicy.ts'
import { buildConfig } from './src/common/environments.ts'

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'APP_'), ...pickAppEnv(process.env) }
  const baseUrlError = checkBaseUrl(env.APP_BASE_URL)
  if (baseUrlError) throw new Error(baseUrlError)
  const app = buildConfig(env)
  return {
    base: './',
    envPrefix: 'APP_',
    plugins: [
      vue(),
      Components({ dts: false, resolvers: [VantResolver({ importStyle: true })] }),
      // The built page carries its policy (the dev server's live reload would not run under it).
      // index.html starts the first page's code and requests itself (before the policy, which hashes it)
      headStart(loadHeadStartPlan, { baseUrl: app.baseUrl, fileUrl: app.fileUrl, authCode: app.authCode, userKey: STORAGE_PREFIX + CacheKey.userInfo, isAes: app.isAes }),
      contentPolicy(app),
      // Vant's icon font ships inline; its fallback on a third-party CDN is never used and the policy refuses it.
      {
        name: 'vant-icon-font-inline',
        enforce: 'pre',
        transform: (code: string, id: string) => (/[\\/]vant[\\/].*\.css$/.test(id) ? code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '') : undefined),
      },
      // Unit tests run without the service worker.
      ...(process.env.VITEST ? [] : [installableApp(), precompress()]),
    ],
    // nothing in the app or in Vant uses the options API; leaving it out makes Vue smaller
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      // the pictures of public/static/images are asked for with this version (see staticImage)
      __STATIC_IMAGES_VERSION__: JSON.stringify(folderVersion('public/static/images')),
    },
    // flex gap arrived in Safari 14.1; the shop still serves 14.0
    css: { postcss: { plugins: [flexGapFallback()] } },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: [...browserTargets.js],
      cssTarget: [...browserTargets.css],
      chunkSizeWarningLimit: 600,
      manifest: true,
      rolldownOptions: {
        output: {
          // The small modules that the first pages (home tab, goods page) share beside the entry's: one file
          // instead of one each, since on a phone network every file costs a round trip. Only these move;
          // what they use stays where it is (in the entry).
          codeSplitting: { groups: [{ name: 'first-screen', test: FIRST_SCREEN }] },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['src/test/setup.ts'],
      // the demo servers the tests start hash passwords cheaply (see server/core/auth.ts)
      env: { DEMO_HASH_COST: 'test' },
      css: false,
      // The first mount of a page transforms Vant on a cold cache, which can take seconds on a fresh clone.
      testTimeout: 20000,
      hookTimeout: 20000,
    },
  }
})

const FIRST_SCREEN = new RegExp(
  [
    String.raw`/src/common/request/(useRequest|useAction)\.ts$`,
    String.raw`/src/app/cartBadge\.ts$`,
    String.raw`/src/common/utils/(motion|textWrap|useRichText)\.ts$`,
    'plugin-vue:export-helper',
    String.raw`/src/components/rule-pop/(useQuickAddCart|useRulePopState)\.ts$`,
    String.raw`/src/composables/(useIosReview|useMerchantCall)\.ts$`,
    String.raw`/vant/es/(swipe|swipe-item)/`,
    String.raw`/vant/es/composables/(use-expose|on-popup-reopen)\.mjs$`,
  ].join('|'),
)

/** The table of pages that index.html starts ahead; it is written with the app's routes, so tsx reads it. */
async function loadHeadStartPlan(): Promise<HeadStartPlan> {
  const { tsImport } = await import('tsx/esm/api')
  const plan = (await tsImport(fileURLToPath(new URL('./src/app/headStart.ts', import.meta.url)), import.meta.url)) as typeof import('./src/app/headStart.ts')
  return { homePath: plan.headStartHome, pages: plan.headStartPages }
}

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
      // a static picture is asked for with its version (?v=…); the precached copy is that version's
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^v$/],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
    },
  })
}

/**
 * The page's policy in its `<meta>`, and the headers it must be served with (that policy with what only a
 * header can carry) beside the build, as JSON for the demo server and as an nginx include, so every server
 * sends exactly what this build needs.
 */
function contentPolicy(addresses: PolicyAddresses): Plugin {
  let outDir = 'dist'
  let policy: string | undefined
  return {
    name: 'vintastra:content-security-policy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string) {
        policy = pageContentPolicy(html, addresses)
        return withPolicyMeta(html, policy)
      },
    },
    writeBundle() {
      if (!policy) throw new Error('the build wrote no index.html, so there is no page policy to serve')
      const headers = pageHeaders(policy)
      mkdirSync(dirname(join(outDir, PAGE_HEADERS_JSON)), { recursive: true })
      writeFileSync(join(outDir, PAGE_HEADERS_JSON), `${JSON.stringify(headers, null, 2)}\n`)
      writeFileSync(join(outDir, PAGE_HEADERS_NGINX), `# index.html's headers, written by the build: include it where nginx serves index.html\n${nginxHeaderLines(headers)}\n`)
    },
  }
}

/**
 * Writes file.br and file.gz beside every built text file, once at build time at the best ratio, so the
 * server sends them as they are instead of compressing on each request.
 */
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'vintastra:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const walk = (dir: string): string[] =>
          readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
        for (const file of walk(outDir)) {
          // the build's own notes (.vite, .deploy) are never sent to browsers
          if (/(^|[\\/])\./.test(relative(outDir, file)) || !/\.(js|mjs|css|html|svg|json|webmanifest)$/.test(file) || statSync(file).size < 1024) continue
          const data = readFileSync(file)
          writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }))
          writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
        }
      },
    },
  }
}

function pickAppEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.startsWith('APP_') && v !== undefined) out[k] = v
  return out
}
