// The rules of the precinct showcases that do not draw: which layout a style names, how a price label
// is made from its template, and how many pictures a page's picture block shows.

/** The layouts there are; any other `style` draws nothing. */
export type PrecinctStyleNo = 1 | 2 | 3 | 4 | 5;

export function precinctStyleOf(style: number): PrecinctStyleNo | undefined {
  return style === 1 || style === 2 || style === 3 || style === 4 || style === 5 ? style : undefined;
}

/** Where the price goes in a template. */
export const pricePlace = '[X]';

/**
 * A price label: the template of `priceType` ("" when there is none) split at "[X]": the part before the
 * first mark, the price, the part after the last mark.
 */
export function priceLabel(
  labels: ReadonlyMap<number, string>,
  priceType: number,
  price: string,
): { before: string; price: string; after: string } {
  const parts = (labels.get(priceType) ?? '').split(pricePlace);
  return { before: parts[0], price, after: parts.length > 1 ? parts[parts.length - 1] : '' };
}

/** The picture block of a style-2 page: one, two or three pictures; none for 0 or 4 and more. */
export function style2Pictures(pictures: readonly string[]): 0 | 1 | 2 | 3 {
  const n = pictures.length;
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

/** The picture block of a style-4 page: none, one, or the first two. */
export function style4Pictures(pictures: readonly string[]): 0 | 1 | 2 {
  const n = pictures.length;
  return n === 0 ? 0 : n === 1 ? 1 : 2;
}
