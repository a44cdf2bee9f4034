/*
 * Checks that only whitespace between two visible parts gives "keep-all"; spaces around a single
 * part, as in " 单支 ", do not count.
 */
import { describe, expect, it } from 'vitest'
import { nameWrapStyle } from './textWrap'

describe('nameWrapStyle', () => {
  it.each([
    ['斯佩塞 十八年 雪莉桶 单一麦芽威士忌', 'keep-all'],
    ['贺兰山东麓 云岭酒庄 赤霞珠干红 2018', 'keep-all'],
    ['拉菲传奇波尔多干红葡萄酒750ml', 'normal'],
    [' 单支 ', 'normal'],
    ['', 'normal'],
    [undefined, 'normal'],
  ])('"%s" wraps with word-break %s', (name, wordBreak) => {
    expect(nameWrapStyle(name)).toEqual({ wordBreak })
  })
})
