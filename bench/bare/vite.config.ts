// Builds the bench's bare page with the same Vue, Vant and Vite as the app.
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

/**
 * Both paths are resolved from this file's own URL, so the build gives the same result whatever
 * directory it is started from.
 */
const root = fileURLToPath(new URL('.', import.meta.url))
const projectRoot = fileURLToPath(new URL('../..', import.meta.url))

/**
 * process.env is spread last, so a shell variable wins over an env file's; stringifying matters
 * because define pastes each value in as source code.
 */
export default defineConfig(({ mode }) => ({
  root,
  base: './',
  envDir: projectRoot,
  envPrefix: 'APP_',
  define: Object.fromEntries(
    Object.entries({ ...loadEnv(mode, projectRoot, 'APP_'), ...process.env })
      .filter(([k]) => k.startsWith('APP_'))
      .map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
  ),
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver({ importStyle: true })] })],
  build: { target: 'es2020', emptyOutDir: true },
}))
