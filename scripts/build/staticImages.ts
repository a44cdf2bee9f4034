// The pictures under public/static/images keep their names from build to build, so the app asks for them
// with a version of the folder's content: a changed picture gets a new address, and an address can be
// cached for as long as the build's hashed files.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)]))
}

/** A short hash of every file's path and bytes under `dir`: the same content gives the same version. */
export function folderVersion(dir: string): string {
  const hash = createHash('sha256')
  for (const file of filesUnder(dir).sort()) {
    hash.update(relative(dir, file).split(sep).join('/'))
    hash.update('\0')
    hash.update(readFileSync(file))
    hash.update('\0')
  }
  return hash.digest('hex').slice(0, 10)
}
