/** Thrown when a page's query value is not the object text it should be. */
export class QueryDecodeError extends Error {
  // The page host recognises it by name.
  override readonly name = 'QueryDecodeError'
  constructor(readonly key: string) {
    super(`query value "${key}" cannot be decoded`)
  }
}

/**
 * The query text for an object. Every "%" is written as "%25" before encoding, so the value survives
 * the page stack's own decoding and the receiver's decode step with free text intact.
 */
export function encodeJsonParam(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value).replace(/%/g, '%25'))
}

/**
 * Reads an object passed in a query value. Accepts the "%25" form (ours and the hand-made one) and a
 * hand-made value that skipped the "%25" step.
 */
export function decodeURIJson<T = unknown>(value: string | undefined | null, key = 'value'): T {
  if (typeof value !== 'string' || value === '') throw new QueryDecodeError(key)
  try {
    return JSON.parse(decodeURIComponent(value)) as T
  } catch {
    try {
      return JSON.parse(value) as T
    } catch {
      throw new QueryDecodeError(key)
    }
  }
}
