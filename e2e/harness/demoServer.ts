// One demo server per worker, in test mode, on the worker's own port and with its own state.
import { spawn, type ChildProcess } from 'node:child_process'
import { cpSync, rmSync } from 'node:fs'
import { appUrl, buildDir, workerDir, workerPort } from './settings.ts'

export interface WorkerServer {
  /** where the tests' own requests reach it, ending with "/" */
  url: string
  port: number
  /** the worker's copy of the build */
  dir: string
  stop(): Promise<void>
}

export async function startWorkerServer(parallelIndex: number): Promise<WorkerServer> {
  const port = workerPort(parallelIndex)
  const dir = workerDir(parallelIndex)
  rmSync(dir, { recursive: true, force: true })
  cpSync(buildDir, dir, { recursive: true })
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      STATIC_DIR: dir,
      DEMO_TEST_MODE: '1',
      // addresses in replies are the app's origin, which the browser maps to this server
      PUBLIC_URL: appUrl,
      // the browser runs in Asia/Shanghai; the server writes its times in the same zone
      SHOP_UTC_OFFSET_HOURS: '8',
      // cheap password hashes: a test logs in often and guesses nothing
      DEMO_HASH_COST: 'test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const url = await listening(child, port)
  return {
    url,
    port,
    dir,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}

/** Resolves once the server says it listens; rejects with what it printed when it stops first. */
function listening(child: ChildProcess, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = ''
    const onData = (d: Buffer) => {
      output += d.toString()
      // SMS codes and request logs follow; only the start matters here
      if (output.includes('demo server at ')) {
        child.stdout?.off('data', onData)
        child.stdout?.resume()
        resolve(`http://127.0.0.1:${port}/`)
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()))
    child.once('exit', (code) => reject(new Error(`the demo server on ${port} stopped (exit ${code}):\n${output}`)))
  })
}
