// Member centre: profile, passwords, payment password, top-up, points, team and help. The member and merchant
// records themselves are served by account.ts; further operations are added here.
import type { Operation } from '../core/registry.ts'

export function memberHandlers(): Operation[] {
  return []
}
