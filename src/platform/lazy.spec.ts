// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { failedChunkOf, retryingImport } from './lazy'

/**
 * Uses Chromium's wording, from which failedChunkOf can read the address.
 */
const chunkFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)

describe('retryingImport', () => {
  it('loads once and keeps the module, which it hands out without waiting from then on', async () => {
    const module = { default: 1 }
    const load = vi.fn(async () => module)
    const get = retryingImport(load)
    // Nothing loads until the first call, so there is no module to peek at yet.
    expect(get.peek()).toBeUndefined()
    await get()
    await get()
    expect(load).toHaveBeenCalledTimes(1)
    expect(get.peek()).toBe(module)
  })

  it('loads again on the next call after a failure, once for callers that ask together', async () => {
    // The message 'offline' names no chunk, so no fresh import is tried and the caller gets this
    // very error.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: 2 })
    const get = retryingImport(load)
    await expect(get()).rejects.toThrow('offline')
    expect(get.peek()).toBeUndefined()
    // The second call finds the first one's promise still pending and shares it. That makes two
    // loads in all: the failed one and this one.
    const [a, b] = await Promise.all([get(), get()])
    expect(a).toEqual({ default: 2 })
    expect(b).toBe(a)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('makes up for a failure the browser keeps answering with by importing the chunk it names under a fresh address', async () => {
    // A real file is needed because the retry is a native import that the `load` mock cannot
    // answer. The `?retry=` suffix makes it a new module address for the same file.
    const dir = mkdtempSync(join(tmpdir(), 'chunk-'))
    writeFileSync(join(dir, 'page-abc123.js'), 'export default "the page"')
    const url = pathToFileURL(join(dir, 'page-abc123.js')).href
    // the browser's module map: the first failure is the answer for that address from then on
    const load = vi.fn(() => Promise.reject(chunkFailure(url)))
    const get = retryingImport<{ default: string }>(load)
    await expect(get()).resolves.toMatchObject({ default: 'the page' })
    // kept: no further loads
    await get()
    // The fresh import settled the same attempt, so its module is kept like that of a first
    // success.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails when the fresh address fails too, and tries both again on the next call', async () => {
    const url = pathToFileURL(join(tmpdir(), 'missing-chunk-x1.js')).href
    const load = vi.fn(() => Promise.reject(chunkFailure(url)))
    const get = retryingImport(load)
    // The caller sees the error of the second try, recognisable by the `?retry=` in its address,
    // and not the one `load` gave.
    await expect(get()).rejects.toThrow('missing-chunk-x1.js?retry=')
    await expect(get()).rejects.toThrow('missing-chunk-x1.js?retry=')
    // Each failed attempt is forgotten, so each call runs `load` once more.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('keeps failing without a chunk to fetch again (Safari names none)', async () => {
    const get = retryingImport(() => Promise.reject(new TypeError('Importing a module script failed.')))
    await expect(get()).rejects.toThrow()
    // Without an address to retry, the original error is passed on unchanged.
    await expect(get()).rejects.toThrow('Importing a module script failed.')
  })
})

describe('failedChunkOf', () => {
  // An address that already carries `?retry=lx1` is cut back to `a-1.js`, so suffixes do not pile
  // up over repeated failures. The style sheet gives null because only .js and .mjs addresses
  // match.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://127.0.0.1:8092/assets/search-ChZWSrQw.js', 'http://127.0.0.1:8092/assets/search-ChZWSrQw.js'],
    ['Firefox', 'error loading dynamically imported module: https://shop.example/app/assets/detail-x1.js', 'https://shop.example/app/assets/detail-x1.js'],
    ['an address tried fresh before', 'Failed to fetch dynamically imported module: http://h/assets/a-1.js?retry=lx1', 'http://h/assets/a-1.js'],
    ['Safari', 'Importing a module script failed.', null],
    ['a style sheet', 'Unable to preload CSS for http://h/assets/a-1.css', null],
  ])('reads the chunk of %s', (_, message, chunk) => {
    expect(failedChunkOf(new TypeError(message))).toBe(chunk)
  })
})
