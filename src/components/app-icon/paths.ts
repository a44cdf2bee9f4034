// 24×24 outline paths.
export const iconPaths = {
  home: ['M3 10.5 12 3l9 7.5', 'M5 9v11h5v-6h4v6h5V9'],
  goods: ['M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'],
  cart: ['M3 4h2l2.4 11h10.8L21 7H6.2', 'M9 20a1 1 0 1 0 0-.01', 'M18 20a1 1 0 1 0 0-.01'],
  discover: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'm15.5 8.5-2 5-5 2 2-5z'],
  mine: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5'],
  back: ['M15 5l-7 7 7 7'],
  arrowRight: ['M9 5l7 7-7 7'],
  search: ['M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z', 'M20 20l-4-4'],
  close: ['M6 6l12 12', 'M18 6 6 18'],
} satisfies Record<string, string[]>

/**
 * Taken from the table's keys, so adding an entry there is enough to allow a new name. `satisfies`
 * checks the values without widening the keys to `string`, which would let any name through.
 */
export type IconName = keyof typeof iconPaths
