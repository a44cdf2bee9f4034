/*
 * Tables which server addresses checkBaseUrl accepts, a null result meaning accepted and a string
 * being the refusal message.
 */
import { describe, expect, it } from 'vitest'
import { checkBaseUrl } from './baseUrl'

describe('checkBaseUrl', () => {
  // An unset address passes, while '//evil.example/' names a host but lacks the http(s) scheme the
  // pattern requires.
  it.each([
    ['http://127.0.0.1:8092/', true],
    ['https://api.vintastra.com/', true],
    [undefined, true],
    ['/api/', false],
    ['api.vintastra.com/', false],
    ['//evil.example/', false],
    ['ftp://files.example/', false],
  ])('%j is accepted: %s', (url, accepted) => {
    expect(checkBaseUrl(url) === null).toBe(accepted)
  })
})
