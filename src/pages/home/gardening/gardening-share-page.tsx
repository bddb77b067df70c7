// "分享", an entry as a picture card: the app's logo and today's date, the entry's text, a carousel of its
// pictures (the blurred background follows it), the customer with an invitation and a QR code of the
// maker's web site. "保存" renders the card to a PNG and saves it to the gallery after a confirmation;
// "分享" saves it and hands it to the share sheet, and a completed share is reported to the server.
import Swiper from 'antd-mobile/es/components/swiper';
import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import { useState } from 'react';
import { C } from '@/core/colors';
import { settings } from '@/core/env';
import { Global } from '@/core/global';
import { KitView, kImaNil, kPopSnack } from '@/core/kit';
import { gallery } from '@/platform/gallery';
import { shareSheet } from '@/platform/share';
import { AppPermission } from '@/utils/app-permission';
import { UploadIma } from '@/utils/upload-oss';
import { imageUrl } from '@/widgets/asset';
import { CoButton } from '@/widgets/co-button';
import { MyAppBar } from '@/widgets/co-app-bar';
import { CoImage } from '@/widgets/co-image';
import { renderPng } from './card-image';
import { cardDate, cardFileName, cardText, shareText } from './diary-rules';
import { gardeningApi } from './gardening-api';
import type { GardeningShareArgs } from './pages';
import './gardening.css';

/** The card picture's device pixels per logical pixel. */
export const cardPixelRatio = 3;

export class GardeningShareState {
  /** The picture behind the page: the carousel's current one ("" without pictures). */
  currentPicture: string;
  /** The card's drawing, which alone is rendered to the picture. */
  card: HTMLElement | null = null;
  /** The placeholder picture of this page (the background without pictures, an avatar without address). */
  readonly nil = kImaNil();

  constructor(
    readonly entryText: string,
    readonly entryPictures: readonly string[],
  ) {
    this.currentPicture = entryPictures[0] ?? '';
    makeObservable(this, { currentPicture: observable });
  }

  /** The carousel turned to page `index`. */
  turnedTo(index: number): void {
    runInAction(() => {
      this.currentPicture = this.entryPictures[index] ?? '';
    });
  }

  /** Renders the card and saves it to the gallery: the saved file's path, or "" when none came. */
  async path(): Promise<string> {
    const node = this.card;
    if (!node) return '';
    const png = await renderPng(node, cardPixelRatio);
    if (!png) return '';
    return gallery().savePng(png, cardFileName(dayjs()));
  }

  /** "保存": after the confirmation and the photos permission, the card goes to the gallery. */
  save(): void {
    KitView.alert('您要保存图片到相册吗？', { sure: () => void this.saveConfirmed() });
  }

  async saveConfirmed(): Promise<void> {
    if (!(await new AppPermission().isGranted('photos'))) return;
    const path = await this.path();
    if (path !== '') kPopSnack('保存成功');
  }

  /**
   * "分享": the card is saved at once and handed to the share sheet; only a completed share is reported.
   * Without a saved card there is nothing to hand over: nothing more happens.
   */
  async share(): Promise<void> {
    const path = await this.path();
    if (path === '') return;
    const outcome = await shareSheet().share({ text: shareText, files: [path] });
    if (outcome === 'shared') void gardeningApi.shareFriend(UploadIma.shareToken());
  }
}

function ButSon({ icon, label, filled }: { icon: string; label: string; filled: boolean }) {
  return (
    <span className={filled ? 'gardening-share-but gardening-share-but-filled' : 'gardening-share-but'}>
      <CoImage src={icon} size={18} fit="contain" />
      <span>{label}</span>
    </span>
  );
}

function Line() {
  return <div className="gardening-share-line" aria-hidden />;
}

const Carousel = observer(function Carousel({ s }: { s: GardeningShareState }) {
  const pictures = s.entryPictures;
  if (pictures.length === 0) return null;
  return (
    <Swiper
      loop
      indicator={false}
      onIndexChange={(i) => s.turnedTo(i)}
      style={{ '--height': '100%', height: '100%' }}
    >
      {pictures.map((p, i) => (
        <Swiper.Item key={`${i}:${p}`}>
          <div className="gardening-share-slide" data-testid="gardening-share-slide" data-src={p}>
            <CoImage src={p} fit="cover" style={{ width: '100%', height: '100%' }} />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});

function ShareCard({ s, cardRef }: { s: GardeningShareState; cardRef: (el: HTMLElement | null) => void }) {
  const user = Global.user;
  const date = cardDate(dayjs());
  const avatar = user.avatar_url.startsWith('http') ? user.avatar_url : s.nil;
  return (
    <div className="gardening-share-card" data-testid="gardening-share-card" ref={cardRef}>
      <div className="gardening-share-top">
        <CoImage src="asset/ima/logo_mini.png" width={94} height={24} fit="contain" />
        <div className="gardening-share-date" data-testid="gardening-share-date">
          <span className="gardening-share-ym">{date.yearMonth}</span>
          <span className="gardening-share-day">{date.day}</span>
        </div>
      </div>
      <div className="gardening-share-text" data-testid="gardening-share-text">
        {cardText(s.entryText)}
      </div>
      <div className="gardening-share-pictures">
        <Carousel s={s} />
      </div>
      <div className="gardening-share-foot">
        <CoImage
          src={avatar}
          size={44}
          circular={22}
          style={{ border: `2px solid ${C.white.css}`, boxSizing: 'border-box' }}
        />
        <div className="gardening-share-who">
          <span className="gardening-share-name">{user.nick_name}</span>
          <span className="gardening-share-invite">邀您一起享受美丽！</span>
        </div>
        <div className="gardening-share-qr" role="img" aria-label="qr code" data-testid="gardening-share-qr">
          <QRCodeSVG
            value={settings.siteUrl}
            level="L"
            size={144}
            marginSize={0}
            bgColor={C.white.css}
            fgColor={C.black.css}
          />
        </div>
      </div>
    </div>
  );
}

export const GardeningSharePage = observer(function GardeningSharePage({
  entryText,
  entryPictures,
}: GardeningShareArgs) {
  const [s] = useState(() => new GardeningShareState(entryText, entryPictures));
  const background = s.currentPicture !== '' ? s.currentPicture : s.nil;
  const bar = (
    <div className="gardening-share-bottom">
      <CoButton
        testId="gardening-share-save"
        width={130}
        height={40}
        seconds={0.5}
        color={C.white}
        borderColor={C.green}
        borderWidth={1}
        child={<ButSon icon="asset/ima/signIn/qd_save.png" label="保存" filled={false} />}
        onTap={() => s.save()}
      />
      <Line />
      <CoButton
        testId="gardening-share-share"
        width={130}
        height={40}
        seconds={0.5}
        color={C.green}
        child={<ButSon icon="asset/ima/signIn/qd_wx.png" label="分享" filled />}
        onTap={() => void s.share()}
      />
    </div>
  );
  return (
    <div className="gardening-share-page" data-testid="gardening-share-page">
      <img
        className="gardening-share-bg"
        data-testid="gardening-share-bg"
        src={imageUrl(background)}
        data-src={background}
        alt=""
        draggable={false}
      />
      <div className="gardening-share-column">
        <MyAppBar title="分享" color={C.white} />
        <div className="gardening-share-middle">
          <ShareCard
            s={s}
            cardRef={(el) => {
              s.card = el;
            }}
          />
        </div>
        {bar}
      </div>
    </div>
  );
});

export default GardeningSharePage;
