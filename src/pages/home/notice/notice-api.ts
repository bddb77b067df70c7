// The endpoint of the notices list.
import { post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { Gardening } from '@/models/gardening/gardening';

export const noticeApi = {
  /** A page of notices: body `last_id` (0 for the first page) and `page_size`. */
  noticeList: post<Gardening, { last_id: unknown; page_size: number }>(
    'app/customer/system/notice/noticeList',
    K.record(Gardening),
  ),
};
