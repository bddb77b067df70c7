// The endpoints of uploads: the object-storage policy and the image safety check.
import { post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { OssToken } from '@/models/core/oss-token';

export const uploadApi = {
  /** A fresh upload policy (asked for before every file). */
  ossPolicy: post('/app/customer/common/oss/policy', K.record(OssToken), { unTap: true }),
  imageCheck: post<boolean, { image_url: string }>('/app/customer/system/check/imageCheck', K.bool),
};
