// Long lists for tests and the bench: the state key "lists.long" (devserver/seeds.ts) gives every
// customer `orders` more orders, `articles` more articles of "花卉", `diary` diary entries in place of
// the 25 seeded ones, `coupons` more usable coupons and `messages` older text messages before the
// customer-service greeting. `firstPage` makes the first page of each of these lists (a cursor of 0, or
// page 1) asked in pages of 20 or more answer that many records at once; the pages after it follow on.
// Smaller pages (the diary home's 10 latest entries) keep their size.
import type { DevContext } from './context';

export interface LongLists {
  orders?: number;
  articles?: number;
  diary?: number;
  coupons?: number;
  messages?: number;
  firstPage?: number;
}

function count(v: unknown): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 20000) : 0;
}

/** The long-list seed, each count a whole number from 0. */
export function longLists(ctx: DevContext): Required<LongLists> {
  const s = (ctx.state.get('lists.long') ?? {}) as LongLists;
  return {
    orders: count(s.orders),
    articles: count(s.articles),
    diary: count(s.diary),
    coupons: count(s.coupons),
    messages: count(s.messages),
    firstPage: count(s.firstPage),
  };
}

/** The size of a page: the seed's `firstPage` for a first page of 20 or more when it is larger, else the asked size. */
export function pageSizeOf(ctx: DevContext, first: boolean, asked: number): number {
  const { firstPage } = longLists(ctx);
  return first && asked >= 20 && firstPage > asked ? firstPage : asked;
}
