import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the runtime's services; start-up and tests call this before anything else. */
export function setPlatform(p: Platform): void {
  current = p
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
