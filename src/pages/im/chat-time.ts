// Time stamps of the chat in local time.

import { formatDate } from '@/extension/string';

/** Seconds since 1970 as "yyyy-MM-dd HH:mm". */
export function chatTime(seconds: number): string {
  return formatDate(new Date(seconds * 1000), 'yyyy-MM-dd HH:mm');
}
