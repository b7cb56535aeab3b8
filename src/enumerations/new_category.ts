/** The two news categories; each carries the id that the news query sends as "categories". */
export const NEW_CATEGORY = Object.freeze({
  LATEST: Object.freeze({ name: 'LATEST', categoryId: '1' }),
  MARKET: Object.freeze({ name: 'MARKET', categoryId: '22' }),
} as const);
export type NEW_CATEGORY = (typeof NEW_CATEGORY)[keyof typeof NEW_CATEGORY];
