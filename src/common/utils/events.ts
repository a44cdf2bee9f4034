import { getPlatform } from '@/platform'
import { onUnload } from '@/platform/page'

/** The app-wide events and their payloads. */
export interface AppEvents {
  carCount: []
  createOrder: []
  pay: [orderNo: string]
  cancel: [orderNo?: string]
  receipt: [orderNo: string]
  refund: [orderNo: string, refundFlag: number, auditState?: number]
  evaluate: [orderNo: string]
  apply: []
  fillNum: []
  /** the member logged out: screens drop what they hold of that member */
  logout: []
}

export function emitEvent<K extends keyof AppEvents>(name: K, ...args: AppEvents[K]): void {
  getPlatform().events.emit(name, ...args)
}

/** Subscribes for as long as the calling page lives: the page's unload unsubscribes. */
export function onEvent<K extends keyof AppEvents>(name: K, handler: (...args: AppEvents[K]) => void): () => void {
  const events = getPlatform().events
  const fn = handler as (...args: never[]) => void
  events.on(name, fn)
  const off = () => events.off(name, fn)
  onUnload(off)
  return off
}
