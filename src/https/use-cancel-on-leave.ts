// For pages whose requests must stop when the page closes (the points centre).

import { usePage, usePageLeave } from '@/core/nav';
import { Net } from './net';

/** Cancels this page's requests still in flight when the page leaves the stack; other pages' go on. */
export function useCancelRequestsOnLeave(): void {
  const page = usePage();
  usePageLeave(() => Net.cancelAllRequests(page));
}
