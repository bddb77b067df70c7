// What a scanned text leads to.
import { AddString } from '@/extension/string';
import { isWebAddress } from '@/platform/web-address';

/** The scanned text's parameter `type` that names a promotion. */
export const promotionType = 'promotion_item';

/**
 * - `text`: the "扫描结果" dialog: a text without "http", and any other text without a query that is not
 *   an absolute http or https address (such a text is never loaded: "javascript:…http" stays a text);
 * - `web`: an http or https address without a query, opened in the in-app web page;
 * - `promotion`: a query whose `type` is "promotion_item";
 * - `none`: any other query (also the empty one of an address ending in "?"): scanning goes on.
 */
export type ScanAction = 'text' | 'web' | 'promotion' | 'none';

export function scanAction(text: string): ScanAction {
  if (!text.includes('http')) return 'text';
  const params = AddString.urlParameters(text);
  if (Object.keys(params).length === 0) return isWebAddress(text) ? 'web' : 'text';
  if (params.type === promotionType) return 'promotion';
  return 'none';
}
