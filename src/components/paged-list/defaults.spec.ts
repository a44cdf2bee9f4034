/*
 * Checks which addresses staticImage rewrites: a path under static/images without a query gains
 * the build's version, other local paths only lose their leading slash, and full or data addresses
 * pass through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { staticImage } from './defaults'

describe('staticImage', () => {
  const v = __STATIC_IMAGES_VERSION__
  it.each([
    ['a shipped picture, from the site root', '/static/images/mine/team@2x.png', `static/images/mine/team@2x.png?v=${v}`],
    ['a shipped picture, already relative', 'static/images/common/Bitmap@2x.png', `static/images/common/Bitmap@2x.png?v=${v}`],
    ['a picture that already has a query', '/static/images/a.png?x=1', 'static/images/a.png?x=1'],
    ['another file of the app', '/favicon-32.png', 'favicon-32.png'],
    ['a server picture', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s', (_, path, expected) => {
    expect(staticImage(path)).toBe(expected)
  })

  it('is versioned by the content of the folder', () => {
    // The table above builds its expectations from this same constant, so only this check notices
    // an empty or malformed version.
    expect(v).toMatch(/^[0-9a-f]{10}$/)
  })
})
