/*
 * Covers the newcomer pack at two levels: the rule and date helpers on their own, then the whole
 * page opened through the navigator inside a rendered NavHost. The page tests fake pointsApi, so
 * the coupon list reply decides which card, button and scope lines appear.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { resetRegistryForTests } from '@/core/registry';
import { formatDate } from '@/extension/string';
import { fakeApi } from '@/test/fake-api';
import { Coupon } from '@/models/coupon/coupon';
import { pointsApi } from '@/pages/mine/points/points-api';
import { NewcomerCouponPage } from './pages';
import { packRulesText, ruleItems, unixDay, validityLine } from './newcomer-coupon-page';

describe('pack rules and dates', () => {
  it('cuts the rules after every "；" into five items', () => {
    // Four semicolons give five pieces. Nothing is trimmed, so the fourth keeps its leading space,
    // and the last ends without a semicolon.
    expect(ruleItems(packRulesText)).toEqual([
      '每个账号限领1次，每张券限用1次，不可叠加，不兑现，不找零；',
      '优惠券领取后，可直接下单，也可在“我的-优惠券”点击使用；',
      '优惠券一经使用不可退回，请在有效期内使用，逾期作废；',
      ' 如有疑问请登录HorteloAPP，点击“我的-客服中心-在线客服”咨询；',
      '所有优惠活动解释权归Hortelo所有。如有任何疑问，请联系客服咨询。',
    ]);
  });

  // Expected days go through formatDate too, so the cases hold in any time zone. The 17-digit
  // value parses as a whole number, but times 1000 it is about 1e20 ms, past the 8.64e15 a Date
  // can hold, hence "".
  it.each([
    ['', formatDate(new Date(0), 'yyyy.MM.dd')],
    ['1714521600', formatDate(new Date(1714521600 * 1000), 'yyyy.MM.dd')],
    [' 1714521600 ', formatDate(new Date(1714521600 * 1000), 'yyyy.MM.dd')],
    ['2024-05-01', ''],
    ['1714521600.5', ''],
    ['abc', ''],
    ['99999999999999999', ''],
  ])('%j reads as %j', (text, want) => {
    expect(unixDay(text)).toBe(want);
  });

  it('the validity line', () => {
    expect(validityLine({ begin_time: 'x', end_time: '' })).toBe(`有效期: - ${unixDay('')}`);
  });
});

describe('NewcomerCouponPage', () => {
  const api = fakeApi(pointsApi);
  beforeAll(() => NewcomerCouponPage.load());
  beforeEach(() => {
    api.reset();
    render(<NavHost />);
  });
  afterEach(() => {
    act(() => nav.reset());
    resetRegistryForTests();
  });

  it('an empty white card before the first reply; an empty pack shows the empty view and no button', async () => {
    // Filled in only when the request runs the promise's executor, so the test waits for the call
    // before using it. Until then the reply stays pending and the blank card can be seen.
    let answer!: (v: unknown) => void;
    api.answer('exchangeCouponList', () => new Promise((r) => (answer = r)));
    act(() => void nav.offAll(NewcomerCouponPage));
    await waitFor(() => expect(api.of('exchangeCouponList')).toHaveLength(1));
    expect(screen.getByTestId('pack-coupons')).toBeEmptyDOMElement();
    expect(screen.getByTestId('pack-rules')).toBeInTheDocument();
    await act(async () => answer(Coupon.fromJson({ list: [], last_id: 0 })));
    expect(screen.getByTestId('pack-coupons')).toHaveTextContent('— Hortelo超值福利，优惠享不停 —');
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
    expect(screen.queryByTestId('no-data-reload')).toBeNull();
    expect(screen.queryByTestId('pack-claim')).toBeNull();
  });

  // Flags 1 and 10 both count as claimed, so canClaim is false and the button changes its title.
  it('a pack claimed whole shows the grey "领取成功"; scope lines by `service_suit`', async () => {
    api.answer(
      'exchangeCouponList',
      Coupon.fromJson({
        list: [
          { open_code: 'A', is_exchange: 1, service_suit: 0 },
          { open_code: 'B', is_exchange: 10, service_suit: 2, service_suit_info: [] },
        ],
        last_id: 0,
      }),
    );
    act(() => void nav.offAll(NewcomerCouponPage));
    expect(await screen.findByTestId('pack-claim')).toHaveTextContent('领取成功');
    const [a, b] = screen.getAllByTestId('pack-item');
    expect(a.querySelector('[data-part="scope"]')).toBeNull();
    // The empty service_suit_info leaves nothing between the two spaces. Comparing textContent
    // directly matters, as toHaveTextContent would collapse them into one.
    expect(b.querySelector('[data-part="scope"]')?.textContent).toBe('仅限  使用');
  });
});
