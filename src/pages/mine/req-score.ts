// The points balance and the coupon count, each as the server's text or "-" when it is missing or the
// request failed. The score card, the points centre and the sign-in page make a new one at each use.
import { textForm } from '@/generated/json/base/json-field';
import type { JsonObject } from '@/generated/json/base/json-codec';
import type { CoreLogic } from '@/tools/core-logic';
import { mineApi } from './mine-api';

/** A reply member's text form; "-" for no reply, no such member or a null one. */
export function memberText(reply: JsonObject | null, key: string): string {
  if (!reply || !Object.prototype.hasOwnProperty.call(reply, key)) return '-';
  const v = reply[key];
  return v === null || v === undefined ? '-' : textForm(v);
}

export class ReqScore {
  /** The points balance ("-" when unknown). */
  async req_myScoreInfo(): Promise<string> {
    return memberText(await mineApi.myScoreInfo(), 'score');
  }

  /** How many coupons the customer holds ("-" when unknown). */
  async req_myCouponCount(): Promise<string> {
    return memberText(await mineApi.myCouponCount(), 'count');
  }
}

/** Loads the balance into the shared `myScore`, which the score card and the points centre show. */
export async function loadScore(core: CoreLogic): Promise<void> {
  core.setMyScore(await new ReqScore().req_myScoreInfo());
}
