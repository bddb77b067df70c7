// The endpoints of the gardening diary: the days of a month with entries, the customer's entries page by
// page, a new entry, and the report of a completed share.
import { post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { Gardening } from '@/models/gardening/gardening';
import type { ShareToken } from '@/utils/upload-oss';

export const gardeningApi = {
  /** The dates (some with a time part) of the entries of `year` (four digits) and `month` (1 to 12). */
  myDiaryInfo: post<unknown[], { month: number; year: number }>(
    'app/customer/sign/diary/myDiaryInfo',
    K.list,
  ),
  /** A page of the customer's entries, newest first: body `last_id` (0 for the first page) and `page_size`. */
  myDiaryList: post<Gardening, { last_id: unknown; page_size: number }>(
    '/app/customer/sign/diary/myDiaryList',
    K.record(Gardening),
  ),
  /** Stores an entry; done only when the reply's data reads as true. The overlay shows at once. */
  addDairy: post<boolean, { picture: string[]; content: string }>(
    '/app/customer/sign/diary/addDairy',
    K.bool,
    { unTap: true },
  ),
  /** Tells the server a share went out; the answer is not used. */
  shareFriend: post<boolean, ShareToken>('/app/customer/sign/diary/shareFriend', K.bool),
};
