/*
 * Encrypts a text with Chinese and special characters, checks that the cipher uses only Base64
 * characters, and decrypts it back with the same key and IV.
 */
import { describe, expect, it } from 'vitest'
import { webcrypto } from 'node:crypto'
import { aes } from './aes'

describe('aes', () => {
  it('round-trips a JSON text with a 16-character key and IV', async () => {
    // Supplies Node's Web Crypto where the global has no `subtle`.
    if (!globalThis.crypto?.subtle) Object.assign(globalThis, { crypto: webcrypto })
    const text = JSON.stringify({ mobile: '13800138000', note: '红酒 %&#' })
    const cipher = await aes.en(text, 'Vt7qLm2Xc9Rb4Kd1', '3f9a1c7e5b2d8064')
    expect(cipher).not.toContain('mobile')
    expect(cipher).toMatch(/^[A-Za-z0-9+/=]+$/)
    expect(await aes.de(cipher, 'Vt7qLm2Xc9Rb4Kd1', '3f9a1c7e5b2d8064')).toBe(text)
  })
})
