// The payment sheet: the amount due, Alipay or WeChat Pay, and "确认付款", which hands the payment to
// `CoreLogic.req_payOrder` and closes the sheet with its outcome (true only for a payment that went
// through). Its close button, a tap outside it and back close it with nothing. The booking opens it for
// the deposit; the order pages for an unpaid deposit and for the balance with a coupon.

import { useContext, useRef, useState } from 'react';
import { C } from '@/core/colors';
import { isNil } from '@/core/kit';
import { nav, PageContext } from '@/core/nav';
import { tryFind } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { CoStyle } from '@/core/styles';
import { CoreLogic, PayChannel } from '@/tools/core-logic';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { TextMoney } from '@/widgets/card-title';

export interface PayChoseArgs {
  /** A balance payment (true) or the first one. */
  isBalance: boolean;
  /** The amount shown. */
  payAmount: string;
  orderOpenCode: string;
  /** The coupon applied; empty when none. */
  couponLogOpenCode: string;
}

/** The channels in the order shown: `payType`, label and icon. */
export const payChannels = [
  { payType: PayChannel.alipay, label: '支付宝', icon: 'asset/ima/food/dd_zfb.png' },
  { payType: PayChannel.wechat, label: '微信支付', icon: 'asset/ima/food/dd_wx.png' },
] as const;

/** A tile's width: two side by side between margins of 16 with a gap of 12 (design units). */
const tileW = (375 - 2 * 16 - 12) / 2;

function Radio({ on }: { on: boolean }) {
  return (
    <svg
      viewBox="0 0 20 20"
      aria-hidden
      data-part="radio"
      style={{ width: u(18), height: u(18), flex: 'none' }}
    >
      {on ? (
        <>
          <circle cx="10" cy="10" r="9" fill={C.green.css} />
          <circle cx="10" cy="10" r="3.6" fill={C.white.css} />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.2" fill="none" stroke={C.lightGrey.css} strokeWidth="1.6" />
      )}
    </svg>
  );
}

/** A channel tile: icon, label and, at the right end, its radio mark. */
export function PayCardItem({
  icon,
  label,
  selected,
  width,
  onTap,
}: {
  icon: string;
  label: string;
  selected: boolean;
  width: number;
  onTap: () => void;
}) {
  return (
    <CoButton
      testId="pay-card"
      className={selected ? 'pay-card pay-card-on' : 'pay-card'}
      width={width}
      height={52}
      radius={16}
      color={C.fieldGrey}
      onTap={onTap}
      child={
        <div
          role="radio"
          aria-checked={selected}
          aria-label={label}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: `0 ${u(12)}`,
            boxSizing: 'border-box',
          }}
        >
          <CoImage src={icon} size={24} fit="contain" />
          <span
            style={{ flex: 1, marginLeft: u(8), color: C.subTitle.css, fontSize: fu(14), fontWeight: 500 }}
          >
            {label}
          </span>
          <Radio on={selected} />
        </div>
      }
    />
  );
}

export function PayChose({
  isBalance,
  payAmount,
  orderOpenCode,
  couponLogOpenCode,
  close,
}: PayChoseArgs & { close: (paid?: boolean) => void }) {
  const [payType, setPayType] = useState(-1);
  const page = useContext(PageContext);
  // One payment at a time: taps while one is under way are ignored.
  const paying = useRef(false);

  const confirm = async () => {
    if (payType < 0) {
      isNil('', '请选择支付方式');
      return;
    }
    if (paying.current) return;
    paying.current = true;
    const core = tryFind(CoreLogic, page);
    const paid = core ? await core.req_payOrder(payType, orderOpenCode, couponLogOpenCode, isBalance) : false;
    close(paid);
  };

  return (
    <div
      className="pay-chose"
      data-testid="pay-chose"
      data-pay-type={payType}
      style={{
        height: '50vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: u(16),
        borderTopRightRadius: u(16),
        backgroundImage: `linear-gradient(to bottom, ${C.paleGreen.css}, ${C.white.css})`,
        padding: `${u(16)} ${u(16)} ${u(20)}`,
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          role="button"
          aria-label="关闭"
          data-testid="pay-chose-close"
          className="co-no-highlight"
          onClick={() => {
            if (!paying.current) close(undefined);
          }}
          style={{
            position: 'absolute',
            left: 0,
            fontSize: fu(24),
            lineHeight: 1,
            color: C.titleGrey.css,
            cursor: 'pointer',
          }}
        >
          ×
        </span>
        <span style={{ width: u(40), height: 1, background: C.lightGrey.css }} />
        <span style={{ margin: `0 ${u(10)}`, fontSize: fu(16), fontWeight: 600, color: C.subTitle.css }}>
          支付
        </span>
        <span style={{ width: u(40), height: 1, background: C.lightGrey.css }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(28) }}>
        <TextMoney amount={payAmount} color={C.orange} size={32} symbolSize={18} testId="pay-chose-amount" />
      </div>
      <div style={{ marginTop: u(28), color: C.subTitle.css, fontSize: fu(14), fontWeight: 500 }}>
        支付方式
      </div>
      <div role="radiogroup" style={{ display: 'flex', justifyContent: 'space-between', marginTop: u(12) }}>
        {payChannels.map((ch) => (
          <PayCardItem
            key={ch.payType}
            icon={ch.icon}
            label={ch.label}
            selected={payType === ch.payType}
            width={tileW}
            onTap={() => setPayType(ch.payType)}
          />
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <CoButton
        testId="pay-chose-confirm"
        title="确认付款"
        width={Infinity}
        height={46}
        colors={payType >= 0 ? CoStyle.coGradientColors : undefined}
        color={payType >= 0 ? undefined : C.lightGrey}
        className={payType >= 0 ? 'pay-confirm-ready' : 'pay-confirm-off'}
        onTap={() => void confirm()}
      />
    </div>
  );
}

/** Opens the payment sheet; gives the payment's outcome, or undefined when it was closed without paying. */
export function showPayChose(args: PayChoseArgs): Promise<boolean | undefined> {
  return nav.showSheet<boolean>((close) => <PayChose {...args} close={close} />);
}
