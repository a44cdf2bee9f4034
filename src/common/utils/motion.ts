import { getPlatform } from '@/platform'

/** A carousel's autoplay interval, or 0 (no autoplay) for a user who asked for less motion. */
export function autoplayMs(intervalMs: number): number {
  return getPlatform().system.prefersReducedMotion() ? 0 : intervalMs
}
