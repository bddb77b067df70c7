// The entry tiles of the home feed: the newcomer pack on the left, the daily sign-in and the gardening
// diary stacked on the right. The pictures carry their own captions; the tiles need no request.
import type { CSSProperties } from 'react';
import { nav } from '@/core/nav';
import { u } from '@/core/scale';
import { GardeningPage } from '@/pages/home/gardening/pages';
import { NewcomerCouponPage } from '@/pages/home/newcomer_coupon/pages';
import { SignInPage } from '@/pages/home/signIn/pages';
import { imageUrl } from '@/widgets/asset';

// A tile is w wide with w = (content width − 10r) / 2, and u = w / 166: the newcomer tile is 110u
// high, the two on the right 50u each, at the top and the bottom of the same height.
const tile = (picture: string, ratio: string): CSSProperties => ({
  width: '100%',
  aspectRatio: ratio,
  backgroundImage: `url("${imageUrl(picture)}")`,
  backgroundSize: '100% 100%',
  backgroundRepeat: 'no-repeat',
  cursor: 'pointer',
});

export function HomeKing() {
  return (
    <div
      className="home-king"
      data-block="HomeKing"
      style={{ display: 'flex', alignItems: 'flex-start', gap: u(10), margin: `${u(12)} ${u(16)} 0` }}
    >
      <div
        role="button"
        aria-label="新人专享"
        data-testid="king-newcomer"
        style={{ ...tile('asset/ima/home/h_xr.png', '166 / 110'), flex: 1 }}
        onClick={() => void nav.to(NewcomerCouponPage, {}, { skipIfTop: true })}
      />
      <div
        style={{
          flex: 1,
          aspectRatio: '166 / 110',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          role="button"
          aria-label="每日签到"
          data-testid="king-sign-in"
          style={tile('asset/ima/home/h_mrqd.png', '166 / 50')}
          onClick={() => void nav.to(SignInPage, {}, { skipIfTop: true })}
        />
        <div
          role="button"
          aria-label="园艺日志"
          data-testid="king-diary"
          style={tile('asset/ima/home/h_yyrz.png', '166 / 50')}
          onClick={() => void nav.to(GardeningPage, {}, { skipIfTop: true })}
        />
      </div>
    </div>
  );
}
