// What the refund and after-sales pages share: the reason rows and the description field of the two
// forms (with the form state behind them), the list of applications with its cell, and the detail page's
// frame (a collapsing header with the steps over the content, a fixed bar below) with its service card.

import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { C } from '@/core/colors';
import { kPopSnack } from '@/core/kit';
import { nav, type PageEntry } from '@/core/nav';
import { useRegister } from '@/core/registry';
import { px, u } from '@/core/scale';
import { CoStyle, gradientRight } from '@/core/styles';
import { cutToUnits } from '@/extension/string';
import { BaState, type PageQuery, type PageReply } from '@/base/ba-state';
import { BaList, useBaState } from '@/base/ba-list';
import { keyVal, KeyVal } from '@/models/core/key-val';
import type { ServeOrderList } from '@/models/serve/serve-orders';
import { gotoImagesView } from '@/utils/images-view';
import { PhotoPicker } from '@/utils/photo-picker';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { MainText } from '@/widgets/main-text';
import { useFrozenHeight } from '@/widgets/use-frozen-height';
import { CoSteps, StepCell } from './co-steps';
import { OrderLogic } from './order-logic';
import { orderCodeOf } from './order-rules';
import { OrderDetailPage } from './pages';
import { StatusMark } from './status-mark';
import './apply.css';

// ---------------------------------------------------------------------------------------------------
// The forms.

/** The most characters a description keeps. */
export const remarkLimit = 200;

/**
 * The state both application forms share: the reasons (the list base's items), the chosen reason, the
 * description, and the guard that sends one application only.
 */
export class ApplyFormState extends BaState<KeyVal> {
  /** The chosen reason; empty `label` and `value` while none is. */
  reason: KeyVal = new KeyVal();
  remark = '';
  /** An application is on its way, or was taken: further taps send nothing. */
  protected sending = false;
  protected sent = false;
  protected live = true;

  constructor() {
    super();
    makeObservable<ApplyFormState>(this, {
      reason: observable.ref,
      remark: observable,
      tapReason: action,
      setRemark: action,
      setReasons: action,
    });
  }

  override onClose(): void {
    this.live = false;
    super.onClose();
  }

  setReasons(list: KeyVal[]): void {
    this.list = list;
  }

  /** A reason row: the previous mark goes, the tapped reason is marked and chosen (also when it was). */
  tapReason(r: KeyVal): void {
    if (this.reason.label !== '') this.reason.select = !this.reason.select;
    r.select = true;
    this.reason = r;
    // The marks live in the records: a new list makes the rows draw them.
    this.list = [...this.list];
  }

  /** The description field's text, cut at the limit; gives what the field is to show. */
  setRemark(text: string): string {
    this.remark = cutToUnits(text, remarkLimit);
    return this.remark;
  }

  /**
   * Sends the application once: `send` gives whether the server took it; then "申请成功" and, once that
   * has closed, the form's page closes with true. A refused or failed application can be sent again.
   */
  protected async sendOnce(send: () => Promise<boolean | null>, page: PageEntry | undefined): Promise<void> {
    if (this.sending || this.sent) return;
    this.sending = true;
    const r = await send();
    this.sending = false;
    if (r !== true) return;
    this.sent = true;
    if (!this.live) return;
    kPopSnack('申请成功', {
      onFinish: () => {
        nav.close(page, true);
      },
    });
  }
}

/** A radio mark: a filled green ring while on, an empty grey circle while off. */
function RadioMark({ on }: { on: boolean }) {
  return (
    <svg
      viewBox="0 0 20 20"
      aria-hidden
      data-part="mark"
      data-on={on ? 'true' : 'false'}
      style={{ width: u(18), height: u(18), flex: 'none' }}
    >
      {on ? (
        <>
          <circle cx="10" cy="10" r="8.6" fill="none" stroke={C.green.css} strokeWidth="1.6" />
          <circle cx="10" cy="10" r="5" fill={C.green.css} />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.4" fill="none" stroke={C.titleGrey.css} strokeWidth="1.4" />
      )}
    </svg>
  );
}

/** The reasons card: one row per reason in server order, its label and its mark. */
export const ReasonRows = observer(function ReasonRows({ state }: { state: ApplyFormState }) {
  return (
    <div className="apply-card" data-testid="apply-reasons">
      {state.list.map((r, i) => (
        <div
          key={`${r.value}:${i}`}
          role="radio"
          aria-checked={r.select}
          data-testid="apply-reason"
          className="apply-reason co-no-highlight"
          onClick={() => state.tapReason(r)}
        >
          <span className="apply-reason-label">{r.label}</span>
          <RadioMark on={r.select} />
        </div>
      ))}
    </div>
  );
});

/** The description field with its counter: the text cut at the limit and its length over the limit. */
export const RemarkField = observer(function RemarkField({
  state,
  hint,
  tall = false,
}: {
  state: ApplyFormState;
  hint: string;
  /** The taller field of the after-sales form. */
  tall?: boolean;
}) {
  return (
    <>
      <textarea
        className={tall ? 'apply-remark-input tall' : 'apply-remark-input'}
        data-testid="apply-remark"
        placeholder={hint}
        value={state.remark}
        onChange={(e) => {
          const shown = state.setRemark(e.target.value);
          // The field takes the cut text at once.
          if (shown !== e.target.value) e.target.value = shown;
        }}
      />
      <div className="apply-remark-count" data-testid="apply-remark-count">
        {`${state.remark.length}/${remarkLimit}`}
      </div>
    </>
  );
});

/**
 * The frame of an application form: the title bar, the scrolling cards, the submit button at the foot.
 * The column keeps its tallest height, so the keyboard covers the button instead of shrinking the page.
 */
export function ApplyFormFrame({
  title,
  testId,
  submitTestId,
  seconds,
  onSubmit,
  children,
}: {
  title: string;
  testId: string;
  submitTestId: string;
  /** The submit button's throttle window. */
  seconds: number;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const frozen = useFrozenHeight<HTMLDivElement>();
  return (
    <div className="apply-form-page" data-testid={testId} ref={frozen.outer}>
      <div className="apply-form-column" style={{ minHeight: frozen.height }}>
        <CoAppBar title={title} />
        <div className="apply-form-scroll">{children}</div>
        <div className="apply-form-bar">
          <CoButton
            testId={submitTestId}
            title="提交"
            width={Infinity}
            height={44}
            colors={CoStyle.coGradientColors}
            seconds={seconds}
            textStyle={{ color: C.white, fontSize: 16, fontWeight: 600 }}
            onTap={onSubmit}
          />
        </div>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// The lists.

/** An application list: the base's cursor paging; after a failed load the empty view follows the items. */
export class ApplyListState extends BaState<ServeOrderList> {
  constructor(source: (query: PageQuery) => Promise<PageReply<ServeOrderList> | null>) {
    super(source);
  }

  override async load(): Promise<boolean> {
    const ok = await super.load();
    if (!ok) await this.checkNoData();
    return ok;
  }
}

/** A list page of applications: its own order controller (for the status colours and the cells' pages). */
export const ApplyListPage = observer(function ApplyListPage({
  title,
  testId,
  source,
  cell,
}: {
  title: string;
  testId: string;
  source: (query: PageQuery) => Promise<PageReply<ServeOrderList> | null>;
  cell: (record: ServeOrderList) => ReactNode;
}) {
  useRegister(OrderLogic);
  const s = useBaState(() => new ApplyListState(source));
  return (
    <div className="apply-list-page" data-testid={testId}>
      <CoAppBar title={title} />
      <BaList
        state={s}
        testId={`${testId}-list`}
        style={{ padding: `0 ${u(15)}`, boxSizing: 'border-box' }}
        onReload={() => void s.load()}
        keyOf={(r, i) => `${i}:${r.open_code}`}
        renderItem={(r) => cell(r)}
      />
    </div>
  );
});

/** The service of an application: the first service picture (its tap opens them all), title, number, time. */
export function ApplyService({ record, trailing }: { record: ServeOrderList; trailing?: ReactNode }) {
  const picture = record.service_picture[0];
  return (
    <div className="apply-service" data-testid="apply-service">
      {picture !== undefined && (
        <div
          data-testid="apply-thumb"
          onClick={(e) => {
            e.stopPropagation();
            void gotoImagesView(record.service_picture, { index: 0 });
          }}
        >
          <CoImage src={picture} size={72} circular={6} />
        </div>
      )}
      <div className="apply-service-texts">
        <div className="apply-service-title">{record.service_title}</div>
        <MainText text={record.order_num} tip="订单编号：" fontSize={12} color={C.subTitle} maxLines={1} />
        <MainText text={record.created_at} tip="申请时间：" fontSize={12} color={C.subTitle} />
      </div>
      {trailing}
    </div>
  );
}

/** A cell of an application list: kind and status, the service, a divider; a tap opens the detail. */
export function ApplyCell({
  record,
  kind,
  trailing,
  onTap,
}: {
  record: ServeOrderList;
  kind: string;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      className="apply-cell co-no-highlight"
      data-testid="apply-cell"
      data-code={record.open_code}
      onClick={onTap}
    >
      <div className="apply-cell-head">
        <CoImage src="asset/ima/mine/wd_dd.png" size={16} fit="contain" />
        <span className="apply-cell-kind">{kind}</span>
        <div style={{ flex: 1 }} />
        <StatusMark status={record.status} text={record.status_txt} />
      </div>
      <ApplyService record={record} trailing={trailing} />
      <div className="apply-cell-line" />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// The detail pages.

/** The steps of a detail page: a step is current when its `value` holds the status text. */
export function applySteps(steps: readonly (readonly [value: string, label: string])[]): KeyVal[] {
  return steps.map(([value, label]) => keyVal(label, value));
}

/** The first step whose `value` contains the status text (the empty status is in every one); -1 for none. */
export function currentStep(steps: readonly KeyVal[], status: string): number {
  return steps.findIndex((s) => s.value.includes(status));
}

const brandGradient = gradientRight([C.actFrom, C.actTo]);

/**
 * The detail page's frame: the title bar, a scrolling content under a header of the steps that shrinks
 * from `openHeight` to `closedHeight` as the content scrolls, and a fixed bar below.
 */
export function ApplyDetailFrame({
  title,
  testId,
  steps,
  status,
  openHeight,
  closedHeight = 64,
  bar,
  children,
}: {
  title: string;
  testId: string;
  steps: KeyVal[];
  status: string;
  openHeight: number;
  closedHeight?: number;
  bar: ReactNode[];
  children: ReactNode;
}) {
  const [scrolled, setScrolled] = useState(0);
  const current = currentStep(steps, status);
  const headerPx = Math.max(px(closedHeight), px(openHeight) - scrolled);
  // Each step takes a third of the screen's width.
  const stepWidth = 375 / 3;
  return (
    <div className="apply-detail-page" data-testid={testId}>
      <CoAppBar title={title} />
      <div className="apply-detail-body">
        <div
          className="apply-detail-scroll"
          data-testid="apply-detail-scroll"
          onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}
        >
          <div style={{ height: u(openHeight) }} />
          {children}
        </div>
        <div
          className="apply-detail-header"
          data-testid="apply-steps"
          style={{ height: headerPx, background: brandGradient }}
        >
          <CoSteps
            current={current}
            onTap={() => {}}
            cells={steps.map((kv, i) => (
              <StepCell
                key={i}
                index={i}
                entry={kv}
                current={current}
                width={stepWidth}
                last={steps.length - 1}
              />
            ))}
          />
          <div className="apply-detail-round" />
        </div>
      </div>
      <div className="apply-detail-bar" data-testid="apply-detail-bar">
        {bar}
      </div>
    </div>
  );
}

/** The service card of a detail page; a tap opens the order. */
export function ApplyServiceCard({ record }: { record: ServeOrderList }) {
  return (
    <div
      role="button"
      className="apply-card apply-service-card co-no-highlight"
      data-testid="apply-service-card"
      onClick={() =>
        void nav.to(OrderDetailPage, { open_code: orderCodeOf(record), scrollToGardener: false })
      }
    >
      <ApplyService record={record} />
    </div>
  );
}

/**
 * The reason card of a detail page: the reason, and under `heading` the description and the pictures
 * when there is either; then whatever the page adds.
 */
export function ApplyReasonCard({
  label,
  reason,
  heading,
  text,
  pictures,
  children,
}: {
  label: string;
  reason: string;
  heading: string;
  text: string;
  pictures: string[];
  children?: ReactNode;
}) {
  return (
    <div className="apply-card" data-testid="apply-reason-card">
      <div className="apply-reason-line">
        <span>{label}</span>
        <span>{reason}</span>
      </div>
      {(text !== '' || pictures.length > 0) && (
        <>
          <div className="apply-heading">{heading}</div>
          <ApplyRemarkBox text={text} pictures={pictures} />
        </>
      )}
      {children}
    </div>
  );
}

/** The grey box of a detail page's description: the text (up to 300 lines) when there is one, the pictures. */
export function ApplyRemarkBox({ text, pictures }: { text: string; pictures: string[] }) {
  return (
    <div className="apply-remark-box" data-testid="apply-remark-box">
      {text !== '' && (
        <div className="apply-remark-text" data-testid="apply-remark-text">
          {text}
        </div>
      )}
      {pictures.length > 0 && <PhotoPicker attachments={pictures} isLook isWrap />}
    </div>
  );
}
