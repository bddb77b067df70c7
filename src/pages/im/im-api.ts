// The endpoints of the chat service.
import { post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';

export const imApi = {
  /** The chat SDK's user signature for the signed-in customer. */
  getUserSign: post('/app/customer/message/im_message/getUserSign', K.map, { unTap: true }),
};
