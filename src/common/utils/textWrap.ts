/**
 * How a goods name wraps. Chinese may break between any two characters, a Latin word or a number never
 * ("2018", "VSOP", "750ml"). A name written in space-separated parts ("斯佩塞 十八年 单一麦芽威士忌") breaks
 * only between its parts, so "威士忌" stays whole; a name without spaces breaks between its Chinese
 * characters. A single part too long for a line still breaks (`overflow-wrap: anywhere` in the style).
 */
export function nameWrapStyle(name: string | null | undefined): { wordBreak: 'keep-all' | 'normal' } {
  return { wordBreak: /\S\s+\S/.test(name ?? '') ? 'keep-all' : 'normal' }
}
