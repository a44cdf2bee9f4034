// Global setup of the deploy smoke run: build, start the application server and nginx in a throwaway folder;
// the function it returns stops both and removes the folder.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { assertPortsFree, BUILD_DIR_ENV, buildForSite, findNginx, startAppServer, startNginx, type Running } from './servers'

export default async function setup(): Promise<() => Promise<void>> {
  // before the build, so a machine without nginx hears it at once
  const nginx = findNginx()
  await assertPortsFree()
  const root = mkdtempSync(join(tmpdir(), 'vintastra-deploy-'))
  const buildDir = join(root, 'dist')
  const started: Running[] = []
  const teardown = async () => {
    for (const server of started.reverse()) await server.stop()
    rmSync(root, { recursive: true, force: true })
  }
  try {
    buildForSite(buildDir)
    started.push(await startAppServer(buildDir))
    started.push(await startNginx(nginx, join(root, 'nginx'), buildDir))
  } catch (e) {
    await teardown()
    throw e
  }
  process.env[BUILD_DIR_ENV] = buildDir
  return teardown
}
