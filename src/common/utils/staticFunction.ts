/** One value's emptiness, in the order the app relies on. */
function isOneNotEmpty(value: unknown): boolean {
  if (value === false || value === undefined || value === null || value === '') return false
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'string') return value.length > 0
  if (value instanceof Date) return !Number.isNaN(value.getTime()) && value.getTime() > 0
  if (isPlainObject(value)) return Object.keys(value).length > 0
  try {
    const text = JSON.stringify(value)
    return text !== undefined && text !== ''
  } catch {
    return false
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Holds when at least one value is given and every value is non-empty. */
export function isNotEmpty(...values: unknown[]): boolean {
  return values.length > 0 && values.every(isOneNotEmpty)
}

/** Holds when any value is empty, and when no value is given. */
export function isEmpty(...values: unknown[]): boolean {
  return !isNotEmpty(...values)
}
