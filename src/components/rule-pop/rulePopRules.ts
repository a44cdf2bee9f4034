import type { GoodsSpec, Money } from '@/common/remote/api/goods'

/** "none": hidden; "show": shown; "hide": sliding out (the host turns it to "none" 250 ms later). */
export type RuleClass = 'none' | 'show' | 'hide'

/** How long the sheet takes to slide out; the host waits this long before "none". */
export const RULE_POP_CLOSE_MS = 250

/** The smallest quantity: 1 while the specification has stock, else 0. */
export function lowestCount(spec: Partial<GoodsSpec> | undefined): number {
  return Number(spec?.stockNum) > 0 ? 1 : 0
}

/** The largest quantity: the purchase limit when set (whatever the stock), else the stock, else 0. */
export function highestCount(spec: Partial<GoodsSpec> | undefined, limitBuyNum: number): number {
  if (limitBuyNum > 0) return limitBuyNum
  const stock = Number(spec?.stockNum)
  return stock > 0 ? stock : 0
}

/** What a quantity above the stock is told when it is brought down to the stock. */
export const overStockText = (stock: number) => `库存不足，最多可购买${stock}件`

/** count × price, computed in fen so that 12.5 × 3 shows 37.50. */
export function priceText(price: Money | undefined, count: number): string {
  const fen = Math.round(Number(price ?? 0) * 100)
  if (!Number.isFinite(fen)) return '0.00'
  return ((fen * count) / 100).toFixed(2)
}

/** Ids travel as numbers from one server reply and as texts from a page query. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}
