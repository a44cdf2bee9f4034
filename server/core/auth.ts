import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
// Node's default cost (N = 16384): ~50 ms a hash, fine for logins, costly for guessing. Test runs, which log
// in hundreds of times and guess nothing, ask for a cheap one with DEMO_HASH_COST=test; nothing else does.
const COST = process.env.DEMO_HASH_COST === 'test' ? { N: 16, r: 1, p: 1 } : { N: 16384, r: 8, p: 1 }

/** "scrypt$<salt hex>$<hash hex>"; the password itself is never kept or logged. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH, COST)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, COST)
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
