/*
 * Checks `folderVersion` against real folders in the system's temp directory. Each test hands
 * `folder` a map of relative paths to contents, and `afterEach` removes whatever was made.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { folderVersion } from './staticImages'

describe('folderVersion', () => {
  const made: string[] = []
  const folder = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'static-images-'))
    made.push(dir)
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true })
      writeFileSync(join(dir, name), body)
    }
    return dir
  }
  // `splice(0)` empties the list as it returns it, so no folder is removed twice.
  afterEach(() => made.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

  it('is the same for the same pictures, whatever folder holds them', () => {
    const files = { 'mine/team@2x.png': 'team', 'common/empty.png': 'empty' }
    expect(folderVersion(folder(files))).toMatch(/^[0-9a-f]{10}$/)
    // Two folders with different random names: equality holds only because paths are hashed
    // relative to the folder.
    expect(folderVersion(folder(files))).toBe(folderVersion(folder(files)))
  })

  it.each([
    ['a changed picture', { 'mine/team@2x.png': 'team!' }],
    ['an added picture', { 'mine/new.png': 'new' }],
  ])('changes with %s', (_, change) => {
    const before = folderVersion(folder({ 'mine/team@2x.png': 'team' }))
    expect(folderVersion(folder({ 'mine/team@2x.png': 'team', ...change }))).not.toBe(before)
  })

  it('changes when a picture moves to another name', () => {
    const dir = folder({ 'a.png': 'x' })
    const before = folderVersion(dir)
    renameSync(join(dir, 'a.png'), join(dir, 'b.png'))
    expect(folderVersion(dir)).not.toBe(before)
  })
})
