import type { EventService } from './types'

type Handler = (...args: never[]) => void

/** App-wide publish/subscribe by name; shared by every runtime. */
export function createEventBus(): EventService {
  const handlers = new Map<string, Set<Handler>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    emit(name, ...args) {
      // Copy first: a handler may unsubscribe (or subscribe) while we iterate.
      for (const h of [...(handlers.get(name) ?? [])]) (h as (...a: unknown[]) => void)(...args)
    },
  }
}
