import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { checkBaseUrl } from './src/common/baseUrl.ts'
import { withContentPolicy } from './src/common/contentPolicy.ts'
import { buildConfig } from './src/common/environments.ts'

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
      // The built page carries its policy (the dev server's live reload would not run under it).
      { name: 'content-security-policy', apply: 'build', transformIndexHtml: { order: 'post', handler: (html: string) => withContentPolicy(html, buildConfig(env)) } },
      // Vant's icon font ships inline; its fallback on a third-party CDN is never used and the policy refuses it.
      {
        name: 'vant-icon-font-inline',
        enforce: 'pre',
        transform: (code: string, id: string) => (/[\\/]vant[\\/].*\.css$/.test(id) ? code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '') : undefined),
      },
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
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

function pickAppEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.startsWith('APP_') && v !== undefined) out[k] = v
  return out
}
