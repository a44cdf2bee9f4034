// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_PARTS, parseMultipart } from './multipart.ts'

const TYPE = 'multipart/form-data; boundary=xyz'
/**
 * Builds parts f0, f1 and so on with values v0, v1, then the closing delimiter.
 */
const body = (parts: number) =>
  Buffer.from(Array.from({ length: parts }, (_, i) => `--xyz\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nv${i}\r\n`).join('') + '--xyz--\r\n')

describe('parseMultipart', () => {
  it('reads a form of as many parts as it allows', () => {
    expect(parseMultipart(body(MAX_PARTS), TYPE)?.map((p) => p.name)).toEqual(Array.from({ length: MAX_PARTS }, (_, i) => `f${i}`))
  })

  it('refuses a body of more parts, however small they are', () => {
    expect(parseMultipart(body(MAX_PARTS + 1), TYPE)).toBeUndefined()
    // These 200,000 parts have no name, so none would be kept; the refusal shows that the limit
    // counts the delimiters passed, not the parts collected.
    expect(parseMultipart(Buffer.from('--xyz\r\n\r\n\r\n'.repeat(200_000) + '--xyz--'), TYPE)).toBeUndefined()
  })
})
