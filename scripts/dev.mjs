// npm run dev: the demo server on 8092 and Vite's dev server on 5173, stopped together.
import { spawn } from 'node:child_process'

const children = [
  // the app on Vite's origin shows the server's pages in its web view frame
  spawn('node', ['--import', 'tsx', '--watch', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR ?? 'dist', FRAME_ORIGINS: process.env.FRAME_ORIGINS ?? 'http://127.0.0.1:5173' },
  }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: process.env }),
]
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
