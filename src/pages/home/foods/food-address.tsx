// The booking's service-address card: the address the order will use. It loads the customer's default
// address when first shown; a tap opens the address book to pick another one (back keeps the card).

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { useFind } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { AddressPage } from '@/pages/mine/address/pages';
import { CardTitle16 } from '@/widgets/card-title';
import { FoodLogic } from './food-logic';

/**
 * Hidden from screen readers as decoration; flex none keeps its width when a long address fills
 * the row.
 */
function ForwardArrow() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(18), height: u(18), flex: 'none' }} aria-hidden>
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={C.grey.css}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const FoodAddress = observer(function FoodAddress() {
  // FoodDetailPage registers the FoodLogic and hands the same one to its order bar, so the address
  // set here belongs to the booking that bar orders.
  const logic = useFind(FoodLogic);
  // Runs on the first show and again only for another logic, so redrawing the card after a pick
  // does not request the default again.
  useEffect(() => {
    void logic.req_addressGetDefault();
  }, [logic]);

  // Read in the render itself, since observer tracks only what is read there.
  const a = logic.serviceAddress;
  // An empty id is the mark of no address: the title then offers to add one and both text rows are
  // left out.
  const set = a.id !== '';
  const pick = async () => {
    const picked = await nav.to(AddressPage, { select: true });
    // Without this test, leaving the address book with no choice would pass an empty result on as
    // the address.
    if (picked) logic.setServiceAddress(picked);
  };

  return (
    <div
      role="button"
      className="food-address co-no-highlight"
      data-testid="food-address"
      onClick={() => void pick()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        padding: `${u(14)} ${u(20)} ${u(6)} ${u(28)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <CardTitle16 title={set ? '我的地址' : '添加地址'} />
        {set && (
          <>
            <div
              data-testid="food-address-full"
              style={{
                marginTop: u(8),
                color: C.subTitle.css,
                fontSize: fu(14),
                lineHeight: 1.5,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 5,
                overflow: 'hidden',
              }}
            >
              {a.full_address}
            </div>
            <div
              data-testid="food-address-contact"
              style={{ marginTop: u(4), color: C.text.css, fontSize: fu(13), whiteSpace: 'pre' }}
            >
              {`${a.link_name} ${a.link_phone}`}
            </div>
          </>
        )}
      </div>
      <ForwardArrow />
    </div>
  );
});
