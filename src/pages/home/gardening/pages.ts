// home/gardening: the gardening diary. Its home (opened by the home feed's diary tile) with the calendar
// strip and the latest entries, the entry form, the list of all entries, one entry, and its share card.
import { definePage, type NoArgs } from '@/core/nav';
import type { GardeningList } from '@/models/gardening/gardening';

export const GardeningPage = definePage<NoArgs, never>(() => import('./gardening-page'), 'GardeningPage');

/** Closes with true once an entry was stored. */
export const GardeningInputPage = definePage<NoArgs, boolean>(
  () => import('./gardening-input-page'),
  'GardeningInputPage',
);

export const GardeningLogsPage = definePage<NoArgs, never>(
  () => import('./gardening-logs-page'),
  'GardeningLogsPage',
);

/** One entry as it was handed over; without one, an empty entry. */
export interface GardeningLogArgs {
  entry?: GardeningList;
}
export const GardeningLogPage = definePage<GardeningLogArgs, never>(
  () => import('./gardening-log-page'),
  'GardeningLogPage',
);

/** The share card of an entry's text and pictures. */
export interface GardeningShareArgs {
  entryText: string;
  entryPictures: string[];
}
export const GardeningSharePage = definePage<GardeningShareArgs, never>(
  () => import('./gardening-share-page'),
  'GardeningSharePage',
);
