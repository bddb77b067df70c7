// The personal centre, the third tab: the customer's header with the way to the profile, the score
// card, the order card, the points banner and the entries to addresses, reviews, invoices and settings;
// the scan button opens the QR scanner once the camera may be used. The page itself sends nothing.

import { useReducer } from 'react';
import { C } from '@/core/colors';
import { Global } from '@/core/global';
import { nav } from '@/core/nav';
import { AppPermission } from '@/utils/app-permission';
import { CoBg } from '@/widgets/tip-info';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { imageUrl } from '@/widgets/asset';
import { AddressPage } from '@/pages/mine/address/pages';
import { MyCommentsPage } from '@/pages/mine/comments/pages';
import { MyOrders } from '@/pages/mine/my_orders';
import { PointsCenterPage } from '@/pages/mine/points/pages';
import { QrCodePage } from '@/pages/mine/qr_code/pages';
import { ReceiptApplysPage } from '@/pages/mine/receipt/pages';
import { MineInfoPage, SettingPage } from './pages';
import { KingCard } from './king-card';
import './mine.css';

/** The placeholder avatar of a customer without a picture. */
export const placeholderAvatar = 'asset/ima/mine/wd_tx.png';

/** The avatar to show: the customer's picture, or the placeholder. */
export function avatarOf(url: string): string {
  return url === '' ? placeholderAvatar : url;
}

interface Entry {
  label: string;
  icon: string;
  open: () => Promise<unknown>;
}

export const entries: readonly Entry[] = [
  {
    label: '我的地址',
    icon: 'asset/ima/mine/wd_wddz.png',
    open: () => nav.to(AddressPage, { select: false }),
  },
  { label: '我的评价', icon: 'asset/ima/mine/wd_wdpj.png', open: () => nav.to(MyCommentsPage) },
  { label: '申请发票', icon: 'asset/ima/mine/wd_sqfp.png', open: () => nav.to(ReceiptApplysPage) },
  { label: '应用设置', icon: 'asset/ima/mine/wd_sz.png', open: () => nav.to(SettingPage) },
];

/** The scan button: the scanner opens only once the camera permission is granted; its text is not used. */
export async function openScanner(): Promise<void> {
  if (!(await new AppPermission().isGranted('camera'))) return;
  await nav.to(QrCodePage);
}

function Header({ onEdit }: { onEdit: () => void }) {
  const user = Global.user;
  return (
    <div className="mine-header" data-testid="mine-header">
      <CoImage
        src={imageUrl(avatarOf(user.avatar_url))}
        size={64}
        circular={32}
        alt="头像"
        style={{ border: '2px solid var(--c-white)' }}
      />
      <div className="mine-header-texts">
        <div className="mine-nick" data-testid="mine-nick">
          {user.nick_name}
        </div>
        <div className="mine-edit co-no-highlight" role="button" data-testid="mine-edit" onClick={onEdit}>
          <span>编辑个人信息</span>
          <img src={imageUrl('asset/ima/mine/wd_grzy.png')} alt="" className="mine-edit-arrow" />
        </div>
      </div>
    </div>
  );
}

export function MinePage() {
  // The header shows the stored record as of the last redraw: the profile page's return redraws it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  return (
    <div className="mine-page">
      <CoBg>
        <div className="mine-layout">
          <div className="mine-top">
            <div className="mine-title">我的</div>
            <CoButton
              testId="mine-scan"
              className="mine-scan"
              width={44}
              height={44}
              color={C.transparent}
              child={
                <img src={imageUrl('asset/ima/mine/wd_scan.png')} alt="扫一扫" className="mine-scan-icon" />
              }
              onTap={() => void openScanner()}
            />
          </div>
          <div className="mine-scroll" data-testid="mine-scroll">
            <Header onEdit={() => void nav.to(MineInfoPage).then(redraw)} />
            <KingCard />
            <MyOrders />
            <CoButton
              testId="mine-banner"
              className="mine-banner"
              width={Infinity}
              color={C.transparent}
              radius={20}
              child={
                <img
                  src={imageUrl('asset/ima/mine/wd_lqzx.png')}
                  alt="积分中心"
                  className="mine-banner-image"
                />
              }
              onTap={() => void nav.to(PointsCenterPage)}
            />
            <div className="mine-grid">
              {entries.map((e) => (
                <CoButton
                  key={e.label}
                  testId={`mine-entry-${e.label}`}
                  className="mine-grid-entry"
                  color={C.transparent}
                  child={
                    <div className="mine-grid-item">
                      <img src={imageUrl(e.icon)} alt="" className="mine-grid-icon" />
                      <span className="mine-grid-label">{e.label}</span>
                    </div>
                  }
                  onTap={() => void e.open()}
                />
              ))}
            </div>
          </div>
        </div>
      </CoBg>
    </div>
  );
}

export default MinePage;
