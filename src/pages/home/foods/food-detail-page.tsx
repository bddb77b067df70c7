// A service's page, where it is booked: the picture bar that collapses as the page scrolls, the header
// (title, activity icon, description, guarantee strip), the pinned tabs, the booking section, the
// reviews, the service-content and price-standard pictures; below them the order bar (bookable services
// only) and over everything the customer-service button. The page has its own booking controller, so a
// second service page above it books apart.

import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { C } from '@/core/colors';
import { kStaBarH } from '@/core/kit';
import { PageContext } from '@/core/nav';
import { tryFind, useRegister } from '@/core/registry';
import { fu, px, u } from '@/core/scale';
import { CoStyle } from '@/core/styles';
import { isBookable, type ServiceFoodList } from '@/models/serve/service-food';
import { buildServiceCard } from '@/models/user/custom-message';
import { CoreLogic } from '@/tools/core-logic';
import { gotoImagesView } from '@/utils/images-view';
import { CoButton } from '@/widgets/co-button';
import { CoverHeader } from '@/widgets/cover-header';
import { MeasureSize } from '@/widgets/measure-size';
import { ProgressRing } from '@/widgets/no-data';
import { CoTabBar } from '@/widgets/tab-bars';
import { TipInfo } from '@/widgets/tip-info';
import { TextMoney } from '@/widgets/card-title';
import { LongList } from '@/widgets/near-view';
import { SafeguardTip } from './safeguard-tip';
import { FoodAddress } from './food-address';
import { FoodDetailState, tabHeaderHeight, tabLabels, type SectionHeights } from './food-detail-state';
import { FoodLogic } from './food-logic';
import type { FoodDetailArgs } from './pages';
import { ServiceDay } from './service-day';
import { ServiceScores } from './service-scores';
import { ServiceSku } from './service-sku';

/** Pictures drawn at a time in a long picture section. */
const picturesPart = 4;
/** The room a picture takes before it loads: a square as wide as the page. */
const pictureEstimate = () => (typeof window === 'undefined' ? 375 : window.innerWidth);

/** The picture bar: three quarters of the width high when expanded, the toolbar alone when collapsed. */
const expandedHeight = (w: number) => (w * 3) / 4;
const collapsedHeight = 56;

const OrderBar = observer(function OrderBar({ logic }: { logic: FoodLogic }) {
  const e = logic.expectAmount;
  const icon = e.activity_info.icon[e.activity_info.icon.length - 1];
  const spinner = <ProgressRing color={C.green.css} size={u(14)} />;
  return (
    <div
      className="food-order-bar"
      data-testid="food-order-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: `${u(8)} ${u(12)}`,
        padding: `${u(8)} ${u(12)}`,
        borderRadius: u(12),
        background: C.white.css,
        boxShadow: `0 0 ${u(6)} ${C.line.css}`,
      }}
    >
      <div style={{ fontSize: fu(12), color: C.subTitle.css }}>
        <div data-testid="expect-amount" style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ whiteSpace: 'pre' }}>{'总额预计 '}</span>
          {logic.amountLoading ? spinner : <TextMoney amount={e.expect_amount} />}
          {icon && <img src={icon} alt="" style={{ height: u(16), marginLeft: u(4) }} />}
        </div>
        <div data-testid="earnest-amount" style={{ display: 'flex', alignItems: 'center', marginTop: u(4) }}>
          <span style={{ whiteSpace: 'pre' }}>{'需支付预定金 '}</span>
          {logic.amountLoading ? spinner : <TextMoney amount={e.earnest_amount} color={C.orange} />}
        </div>
      </div>
      <CoButton
        testId="food-order"
        title="立即下单"
        width={110}
        height={40}
        colors={logic.canOrder ? CoStyle.coGradientColors : undefined}
        color={logic.canOrder ? undefined : C.subTitle}
        className={logic.canOrder ? 'food-order-ready' : 'food-order-dark'}
        onTap={() => void logic.req_createOrder()}
      />
    </div>
  );
});

function HeadsetIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden style={{ width: u(24), height: u(24) }}>
      <path
        d="M4.5 13v-1a7.5 7.5 0 0 1 15 0v1"
        fill="none"
        stroke={C.white.css}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <rect x="3" y="12.5" width="4.2" height="6.5" rx="1.6" fill={C.white.css} />
      <rect x="16.8" y="12.5" width="4.2" height="6.5" rx="1.6" fill={C.white.css} />
      <path d="M19 19c0 1.6-1.8 2.4-5 2.4" fill="none" stroke={C.white.css} strokeWidth="1.6" />
      <circle cx="13" cy="21.4" r="1.3" fill={C.white.css} />
    </svg>
  );
}

/** The floating customer-service button: the chat with this service's card (1 s between taps). */
function KefuButton({ service }: { service: ServiceFoodList }) {
  const page = useContext(PageContext);
  return (
    <CoButton
      testId="food-kefu"
      width={44}
      height={44}
      seconds={1}
      colors={CoStyle.coGradientColors}
      style={{
        position: 'absolute',
        right: u(16),
        bottom: u(16),
        zIndex: 3,
        boxShadow: `0 ${u(2)} ${u(6)} ${C.black.withOpacity(0.2).css}`,
      }}
      child={<HeadsetIcon />}
      onTap={() =>
        void tryFind(CoreLogic, page)?.req_getCustomerService({
          foodId: service.open_code,
          map: buildServiceCard(service),
        })
      }
    />
  );
}

/** A section whose height the state keeps for the tab offsets. */
function Section({
  state,
  name,
  testId,
  children,
}: {
  state: FoodDetailState;
  name: keyof SectionHeights;
  testId: string;
  children: ReactNode;
}) {
  return (
    <MeasureSize onChange={(size) => state.setHeight(name, size.height)}>
      <section data-testid={testId}>{children}</section>
    </MeasureSize>
  );
}

/** The pinned tab header: a light grey strip with the four tabs. */
const MySliverAppBarDelegate = observer(function MySliverAppBarDelegate({
  state,
  maxHeight,
  minHeight,
}: {
  state: FoodDetailState;
  maxHeight: number;
  minHeight: number;
}) {
  return (
    <div
      data-testid="food-tabs"
      data-tab={state.tabIndex}
      style={{
        position: 'sticky',
        top: collapsedHeight + kStaBarH(),
        zIndex: 1,
        height: u(Math.max(minHeight, maxHeight)),
        background: C.fieldGrey.css,
      }}
    >
      <CoTabBar
        tabs={[...tabLabels]}
        index={state.tabIndex}
        height={maxHeight}
        onTap={(i) => state.tapTab(i)}
      />
    </div>
  );
});

/**
 * Pictures one below the other, full width; one that cannot be loaded shows a broken-image mark. A long
 * list is drawn a few pictures at a time near the visible part (a picture not loaded yet is a square).
 */
function Pictures({ urls, testId }: { urls: readonly string[]; testId: string }) {
  return (
    <div data-testid={testId}>
      <LongList
        count={urls.length}
        part={picturesPart}
        rowHeight={pictureEstimate()}
        rows={(start, end) =>
          urls.slice(start, end).map((src, k) => <FullWidthPicture key={`${start + k}:${src}`} src={src} />)
        }
      />
    </div>
  );
}

function FullWidthPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (failed) {
    return (
      <div data-testid="broken-picture" style={{ textAlign: 'center', padding: `${u(8)} 0` }}>
        <svg viewBox="0 0 24 24" aria-label="图片加载失败" style={{ width: u(40), height: u(40) }}>
          <path
            fill={C.lightGrey.css}
            d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.4 3 3V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.6l3 3 4-4 4 4 4-4z"
          />
        </svg>
      </div>
    );
  }
  return (
    // Loaded only once near the visible part; until then it holds a square's room, so that a long list
    // of pictures does not gather, all empty, in view.
    <img
      src={src}
      alt=""
      loading="lazy"
      draggable={false}
      data-testid="service-picture"
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: 'auto', aspectRatio: loaded ? undefined : '1' }}
    />
  );
}

const Header = observer(function Header({ service, core }: { service: ServiceFoodList; core?: CoreLogic }) {
  const icon = core?.serviceIcon ?? '';
  return (
    <div style={{ padding: `${u(4)} ${u(16)} ${u(16)}`, background: C.white.css }}>
      {!isBookable(service) && <TipInfo text="非常抱歉！当前服务已经下架！" />}
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: u(6) }}>
        <span data-testid="food-title" style={{ fontSize: fu(22), fontWeight: 700, color: C.black.css }}>
          {service.title}
        </span>
        {icon !== '' && <img data-testid="food-activity-icon" src={icon} alt="" style={{ height: u(20) }} />}
      </div>
      <div
        data-testid="food-content"
        style={{
          margin: `${u(8)} 0 ${u(12)}`,
          fontSize: fu(14),
          lineHeight: 1.6,
          color: C.text.css,
          whiteSpace: 'pre-wrap',
        }}
      >
        {`      ${service.content}`}
      </div>
      <SafeguardTip />
    </div>
  );
});

export const FoodDetailPage = observer(function FoodDetailPage({ open_code = '' }: FoodDetailArgs) {
  const logic = useRegister(FoodLogic);
  const s = useRegister(FoodDetailState);
  const page = useContext(PageContext);
  const core = tryFind(CoreLogic, page);

  useEffect(() => {
    void s.load(open_code, tryFind(CoreLogic, page), logic);
  }, [s, open_code, logic, page]);

  const service = s.service;
  return (
    <div
      className="food-detail-page"
      data-open-code={open_code}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.white.css }}
    >
      <MeasureSize
        onChange={(size) => s.setViewHeight(size.height)}
        style={{ position: 'relative', flex: 1, minHeight: 0 }}
      >
        {s.loaded && (
          <CoverHeader
            covers={service.picture}
            title={service.title}
            expandedHeight={expandedHeight}
            collapsedHeight={collapsedHeight}
            backDisc={C.backDisc}
            backSize={u(32)}
            onTapCover={(i) => void gotoImagesView([...service.picture], { index: i })}
            onOffset={(p) => s.onScroll(p)}
            scrollRef={(el) => {
              s.scroller = el;
            }}
          >
            <Section state={s} name="header" testId="food-header">
              <Header service={service} core={core} />
            </Section>
            <MySliverAppBarDelegate state={s} maxHeight={tabHeaderHeight} minHeight={tabHeaderHeight} />
            {/* The booking section stays mounted while the page is open. */}
            <Section state={s} name="booking" testId="food-booking">
              <div className="food-booking" style={{ background: C.white.css }}>
                <FoodAddress />
                <ServiceDay />
                <ServiceSku service={service} />
              </div>
            </Section>
            <Section state={s} name="reviews" testId="food-reviews">
              <div style={{ borderTop: `${u(10)} solid ${C.bg.css}`, padding: `${u(16)} ${u(16)} ${u(12)}` }}>
                <ServiceScores serviceOpenCode={service.open_code} />
              </div>
            </Section>
            <Section state={s} name="content" testId="food-service-content">
              <Pictures urls={service.content_picture} testId="food-content-pictures" />
            </Section>
            {/* The last section can always scroll as far as its tab jumps: under the pinned tabs and the
                12 px more the offsets count (the bar's 56 against the tabs' 46, and a jump's 2). */}
            <div
              style={{
                minHeight: Math.max(
                  0,
                  s.viewHeight - collapsedHeight - kStaBarH() - px(tabHeaderHeight) + 12,
                ),
              }}
            >
              <Pictures urls={service.price_standard} testId="food-price-standard" />
            </div>
          </CoverHeader>
        )}
        <KefuButton service={service} />
      </MeasureSize>
      {s.loaded && isBookable(service) && <OrderBar logic={logic} />}
    </div>
  );
});

export default FoodDetailPage;
