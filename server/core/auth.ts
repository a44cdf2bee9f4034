import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const KEY_LENGTH = 32
// Node's default cost (N = 16384): ~50 ms a hash, fine for logins, costly for guessing. Test runs, which log
// in hundreds of times and guess nothing, ask for a cheap one with DEMO_HASH_COST=test; nothing else does.
const cost = (): ScryptOptions => (process.env.DEMO_HASH_COST === 'test' ? { N: 16, r: 1, p: 1 } : { N: 16384, r: 8, p: 1 })

/** Hashes on libuv's thread pool: the server answers everyone else meanwhile. */
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, cost(), (e, key) => (e ? reject(e) : resolve(key))))
}

const encode = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`

/** "scrypt$<salt hex>$<hash hex>"; the password itself is never kept or logged. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH))
}

/** For the seed, once per process at start-up, before the server answers anyone. */
export function hashPasswordAtStart(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, cost()))
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** Random digits for order and application numbers. */
export function randomDigits(n: number): string {
  let s = ''
  for (let i = 0; i < n; i++) s += String(randomInt(0, 10))
  return s
}
