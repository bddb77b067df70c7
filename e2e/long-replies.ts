// The service page's replies with every list grown to a thousand items: the service's pictures, order
// item codes and modes, the catalogue of order items with their options and sub-items, the activity
// icons, the review summary's tags, and a thousand reviews with a thousand pictures and tags each. A list
// is grown by repeating its items in turn; a grown copy of a record with a `code` gets a code of its own
// (the catalogue then holds a thousand different items, of which the service asks for its own ones, each
// two hundred times over). Lists inside the items of a list are grown too, lists deeper down are not.
// The end-to-end test of the long service page and the bench's section on it share these replies.
import type { Rule } from '../devserver/context';

/** The service page's requests, with the query a first visit of service `code` sends. */
export function servicePageRequests(code: string): { path: string; query: string }[] {
  const service = `service_open_code=${code}`;
  return [
    { path: '/app/customer/service/service/serviceInfo', query: `open_code=${code}` },
    { path: '/app/customer/service/service/orderItemConfig', query: '' },
    { path: '/app/customer/activity/activity/serviceActivity', query: service },
    { path: '/app/customer/order/order_evaluate/serviceEvaluateInfo', query: service },
    {
      path: '/app/customer/order/order_evaluate/serviceEvaluateList',
      query: `last_id=0&page_size=2&${service}`,
    },
  ];
}

/** `value` with every list grown to `n` items (lists in lists' items too, no deeper). */
export function grown(value: unknown, n: number, depth = 0): unknown {
  if (Array.isArray(value)) {
    if (depth >= 2 || value.length === 0) return value;
    const items = value.map((x) => grown(x, n, depth + 1));
    return Array.from({ length: n }, (_, i) => {
      const x = items[i % items.length];
      const copy = i >= items.length && x !== null && typeof x === 'object' && 'code' in x;
      return copy ? { ...x, code: `${String((x as { code: unknown }).code)}_${i}` } : x;
    });
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, x]) => [k, grown(x, n, depth)]));
  }
  return value;
}

/**
 * The stand-in's rules that answer the service page of `code` with its replies grown to `n` items a list
 * (read from the stand-in at `url` as it answers them now), and the replies' lengths.
 */
export async function longServiceRules(
  url: string,
  code = 'S1001',
  n = 1000,
): Promise<{ rules: Rule[]; chars: number[] }> {
  const rules: Rule[] = [];
  const chars: number[] = [];
  for (const { path, query } of servicePageRequests(code)) {
    const reply = (await (await fetch(`${url}${path}${query ? `?${query}` : ''}`)).json()) as {
      data: unknown;
    };
    const dataText = JSON.stringify(grown(reply.data, n));
    rules.push({ path, dataText });
    chars.push(dataText.length);
  }
  return { rules, chars };
}
