// The browser payment fake: its outcome comes only from what the API handed over.
import { FakePay, parseFakeOutcome, type WeChatPayRequest, type WeChatResponse } from './pay';

/**
 * Checks how FakePay turns the text handed over for a payment into answers shaped like the
 * providers'. The parser is tested alone first, then the two fakes built on it. Alipay gives the
 * outcome as the result of pay(), while WeChat's pay() only says whether the request was taken and
 * the outcome follows as a response event. Of the request built here, only prepayId steers the
 * outcome.
 */
const wxReq = (prepayId: string): WeChatPayRequest => ({
  appId: 'wx1',
  partnerId: 'p',
  prepayId,
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
  signType: 'RSA',
});

// Without a second colon the memo group is undefined and the default memo applies;
// "FAKE:cancelled:" captures an empty string, which ?? keeps. The pattern is anchored at the
// start, so FAKE:paid inside a longer order string does not count.
it.each([
  ['FAKE:paid', { kind: 'paid' }],
  ['FAKE:cancelled', { kind: 'cancelled', memo: '用户中途取消' }],
  ['FAKE:cancelled:不想付了', { kind: 'cancelled', memo: '不想付了' }],
  ['FAKE:cancelled:', { kind: 'cancelled', memo: '' }],
  ['FAKE:failed', { kind: 'failed' }],
  ['FAKE:refused', { kind: 'refused' }],
  ['FAKE:other', { kind: 'none' }],
  ['app_id=2021&biz_content=FAKE:paid', { kind: 'none' }],
  ['', { kind: 'none' }],
])('reads %j as %j', (text, outcome) => {
  expect(parseFakeOutcome(text)).toEqual(outcome);
});

describe('Alipay fake', () => {
  it.each([
    ['FAKE:paid', '9000', ''],
    ['FAKE:cancelled:中途取消', '6001', '中途取消'],
    ['FAKE:failed', '4000', '订单支付失败'],
    // A real order string reaching the browser can never be paid here.
    ['alipay_sdk=alipay-sdk-java&app_id=2021', '4000', '订单支付失败'],
  ])('%s answers resultStatus %s with memo %j', async (order, status, memo) => {
    const f = new FakePay();
    f.delayMs = 0;
    const r = await f.alipay.pay(order);
    expect(r.resultStatus).toBe(status);
    expect(r.memo).toBe(memo);
  });
});

describe('WeChat fake', () => {
  it.each([
    ['FAKE:paid', true, 0],
    ['FAKE:cancelled', true, -2],
    ['FAKE:failed', true, -1],
    ['FAKE:refused', false, undefined],
    ['wx201410272009395522657a690389285100', false, undefined],
  ])('%s: taken %s, response code %s', async (prepay, accepted, code) => {
    // Installed before pay() so that the timer holding back the response event is a fake one,
    // fired only by the advance below.
    vi.useFakeTimers();
    try {
      const f = new FakePay();
      const got: WeChatResponse[] = [];
      const off = f.wechat.onResponse((r) => got.push(r));
      expect(await f.wechat.pay(wxReq(prepay))).toBe(accepted);
      // The response comes after the customer is back from WeChat, not with the pay answer.
      expect(got).toEqual([]);
      await vi.advanceTimersByTimeAsync(f.delayMs);
      // A refused request returns before a timer is set, so advancing the clock delivers nothing.
      expect(got).toEqual(code === undefined ? [] : [{ type: 'pay', errCode: code }]);
      off();
      expect(f.listenerCount).toBe(0);
    } finally {
      // In finally, so a failed assertion cannot leave later cases on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('records the registration', async () => {
    const f = new FakePay();
    await f.wechat.register({
      appId: 'wx',
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: 'https://t/push/',
    });
    expect(f.registered?.universalLink).toBe('https://t/push/');
    expect(await f.wechat.isInstalled()).toBe(false);
  });
});
