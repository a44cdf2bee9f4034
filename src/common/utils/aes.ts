// AES-128-CBC with PKCS#7 padding (Web Crypto's own), ciphertext as base64 text. Bodies are only
// encrypted when the configuration turns it on.

const enc = new TextEncoder()
const dec = new TextDecoder()

/**
 * The UTF-8 bytes of the text are the raw key, so it has to encode to exactly 16 bytes for
 * AES-128; a non-ASCII character counts as several. A length that is no AES key size makes the
 * import, and so `en` or `de`, reject.
 */
async function importKey(key: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', enc.encode(key), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  // One character per byte, because `btoa` accepts only codes up to 255.
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export const aes = {
  async en(plain: string, key: string, iv: string): Promise<string> {
    // The iv text must also encode to 16 bytes, and decryption needs the same one.
    const data = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: enc.encode(iv) }, await importKey(key), enc.encode(plain))
    return toBase64(new Uint8Array(data))
  },
  async de(cipher: string, key: string, iv: string): Promise<string> {
    // Rejects when the padding does not check out, as a wrong key usually causes.
    const data = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: enc.encode(iv) }, await importKey(key), fromBase64(cipher))
    return dec.decode(data)
  },
}
