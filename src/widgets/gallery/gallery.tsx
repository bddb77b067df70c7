// A page of the shared views for looking at them by eye. It is served only by the Vite dev server
// (a debug build) at /src/widgets/gallery/index.html and is not part of the release build.

import { createRoot } from 'react-dom/client';
import Picker from 'antd-mobile/es/components/picker';
import Swiper from 'antd-mobile/es/components/swiper';
import { runInAction } from 'mobx';
import { useState, type ReactNode } from 'react';
import '@/styles.css';
import { installScaling, u } from '@/core/scale';
import { C, Color } from '@/core/colors';
import { CoStyle } from '@/core/styles';
import { appRun } from '@/core/app-run';
import { BaState, type PageQuery, type PageReply } from '@/base/ba-state';
import { BaList, useBaState } from '@/base/ba-list';
import { ActionButton, CoButton, KitButton } from '@/widgets/co-button';
import { BlackText, CoText, MainText } from '@/widgets/main-text';
import { KitTags } from '@/widgets/kit-tags';
import { CoAppBar, MyAppBar } from '@/widgets/co-app-bar';
import { CoImage } from '@/widgets/co-image';
import { NoData } from '@/widgets/no-data';
import { CoBg, DotText, TipInfo } from '@/widgets/tip-info';
import { CoPicker } from '@/widgets/co-picker';
import { DecimalInput } from '@/widgets/number-input';
import { MeasureSize } from '@/widgets/measure-size';
import { CoSege, CoTabBar, LoreSege } from '@/widgets/tab-bars';

/**
 * The page's own query string, read once as the module loads, so choosing another view takes a new
 * load of the page. For example, `?view=list&fail=1` opens the list with one failing page.
 */
const params = new URLSearchParams(location.search);
/**
 * Without a `view` parameter this is 'buttons'. An empty `?view=` stays '' here and still ends at
 * the buttons, through the second fallback where the name is looked up.
 */
const view = params.get('view') ?? 'buttons';

/**
 * The frame shared by the views that need a single title bar: the bar keeps its height and the
 * padded body below takes the rest and scrolls. `bg` goes straight into a style, so it must be a
 * CSS string, hence `.css` on the default colour.
 */
function Screen({ title, children, bg = C.bg.css }: { title: string; children: ReactNode; bg?: string }) {
  return (
    <div className="app-frame" style={{ display: 'flex', flexDirection: 'column', background: bg }}>
      <CoAppBar title={title} onBack={() => {}} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: u(12), boxSizing: 'border-box' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * One line of samples, spread where a view adds to it. The object has no declared style type, so
 * `as const` keeps 'wrap' a literal; widened to `string` it would not be accepted as a `flexWrap`
 * value.
 */
const row = {
  display: 'flex',
  gap: u(10),
  alignItems: 'center',
  flexWrap: 'wrap' as const,
  marginBottom: u(14),
};

/**
 * Each button varies one or two options (size, radius, border, gradient, image, child), so that a
 * change to the shared button can be compared across them. The row with the dark background is
 * there for the `ActionButton` samples.
 */
function Buttons() {
  // Raised by the first button alone and shown in the text further down, which makes it visible on
  // the page that a tap has reached `onTap`.
  const [taps, setTaps] = useState(0);
  return (
    <Screen title="按钮">
      <div style={row}>
        <CoButton
          title="立即下单"
          width={Infinity}
          height={44}
          colors={CoStyle.coGradientColors}
          onTap={() => setTaps(taps + 1)}
          testId="g-main"
        />
      </div>
      <div style={row}>
        <CoButton title="提交" seconds={1} width={160} height={40} color={C.subTitle} />
        <CoButton title="确 定" width={100} height={40} radius={16} color={C.green} />
        <CoButton
          title="无圆角"
          width={80}
          height={32}
          radius={0}
          color="#FF7B2E"
          textStyle={{ fontSize: 13 }}
        />
      </div>
      <div style={row}>
        <CoButton
          title="刷新一下"
          width={112}
          height={29}
          borderColor="#989DAF"
          borderWidth={1}
          textStyle={{ color: '#2F3933', fontSize: 13 }}
        />
        <CoButton
          title="边框"
          width={90}
          height={32}
          borderColor={C.green}
          textStyle={{ color: C.green, fontSize: 14 }}
        />
        <CoButton
          title="图片"
          width={100}
          height={40}
          image="asset/ima/login/dl_sure.png"
          color={C.subTitle}
        />
      </div>
      <div style={row}>
        <CoButton
          child={<span style={{ color: '#fff' }}>子视图 ✓</span>}
          width={120}
          height={36}
          colors={[C.green, '#5ED48D']}
          color={new Color(0x80000000)}
        />
        <MainText text={`点击次数 ${taps}`} />
      </div>
      <div style={row}>
        <KitButton title="  同意  " color={C.green} />
        <KitButton title="  拒绝  " color={C.black.withOpacity(0.5)} />
        <KitButton title="  同意  " color={C.black.withOpacity(0.3)} />
      </div>
      <div style={{ ...row, background: '#333', padding: u(10), borderRadius: u(8) }}>
        <ActionButton title="保存图片" />
        <ActionButton title="查看附件" />
        <ActionButton title="上传头像" />
      </div>
    </Screen>
  );
}

function Texts() {
  // The forms of colour value handed to `C.hex`: with and without '#', with a 0x prefix, three
  // digits, empty, and a plain number. The caption under each swatch uses `JSON.stringify`, so
  // strings keep their quotes ('' reads as "") and the number appears in decimal, 0xff213b32 as
  // 4280367922.
  const swatches = ['#3BC58B', '3BC58B', '0xFF2FA750', '#999', '', '#FF7B2E', 0xff213b32];
  return (
    <Screen title="文字与标签">
      <MainText text="默认文字 5F5F5F，11 号，600" />
      <MainText text="128" fontSize={16} />
      <MainText text="128元" fontSize={16} />
      <MainText text="null" />
      <MainText text="A20240611001" tip="订单编号：" fontSize={13} tipColor="#999999" />
      <BlackText text="黑色标题 14/700" />
      <CoText text="品牌绿 16/700" />
      <div style={{ ...row, marginTop: u(10) }}>
        {KitTags.textTag('金牌园丁', C.hex('#FF7B2E').withOpacity(0.4), C.hex('#FF7B2E'), 0.25)}
        {KitTags.textTag('修剪', C.green.withOpacity(0.4), C.green, 0.25)}
        {KitTags.textTag('好评', C.green, C.white, 1, { fontSize: 11, height: 20 })}
        {KitTags.sortName('PDF', C.hex('#FF6A6A'), { left: 4 }, { left: 6, right: 6, top: 2, bottom: 2 })}
      </div>
      <div style={row}>{KitTags.serial_no('WT20240611001')}</div>
      <div style={row}>
        {swatches.map((s, i) => (
          <div key={i} style={{ textAlign: 'center' }}>
            <div
              style={{
                width: u(36),
                height: u(36),
                borderRadius: u(6),
                background: C.hex(s).css,
                border: '1px solid #ddd',
              }}
            />
            <MainText text={JSON.stringify(s)} fontSize={9} />
          </div>
        ))}
      </div>
      <div style={{ position: 'relative', height: u(120), borderRadius: u(8), overflow: 'hidden' }}>
        <Swiper indicator={CoStyle.coPagination([1, 2, 3, 4])} defaultIndex={1}>
          {['#CDEFD9', '#B5DBFF', '#FFE3C4', '#E8ECF4'].map((c) => (
            <Swiper.Item key={c}>
              <div style={{ height: u(120), background: c }} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </Screen>
  );
}

/**
 * Builds its own frame because it stacks several title bars, which `Screen` with its one bar and
 * padded body has no place for. The last `DotText` has an empty title and no content, to show how
 * that case is drawn.
 */
function Bars() {
  return (
    <div className="app-frame" style={{ display: 'flex', flexDirection: 'column', background: C.bg.css }}>
      <CoAppBar
        title="订单详情"
        actions={[
          <MainText key="a" text="编辑" fontSize={14} />,
          <MainText key="b" text="更多" fontSize={14} />,
        ]}
        onBack={() => {}}
      />
      <div style={{ height: u(10) }} />
      <CoAppBar title="绿色标题栏" backgroundColor={C.green} navigatorColor={C.white} onBack={() => {}} />
      <div style={{ height: u(10) }} />
      <div style={{ position: 'relative', height: u(150) }}>
        <CoBg>
          <MyAppBar title="平台保障" />
          <div style={{ padding: u(12) }}>
            <BlackText text="CoBg 上的 MyAppBar" />
          </div>
        </CoBg>
      </div>
      <div style={{ padding: u(12) }}>
        <TipInfo text="非常抱歉！当前服务已经下架！" />
        <DotText index="1." title="签到规则：" content="每日签到可获得积分，连续签到七天额外奖励。" />
        <DotText title="积分用途：" content="积分可兑换优惠券。" color="#FF7B2E" />
        <DotText title="" />
      </div>
    </div>
  );
}

/**
 * The image sources cover an empty one, pictures from the asset folder and an address made from
 * the page's own origin, so that this request goes to the server the page came from, whatever its
 * host and port.
 */
function Images() {
  const reload = () => {};
  return (
    <Screen title="图片与空页面">
      <div style={row}>
        <CoImage src="" />
        <CoImage src="asset/ima/no_data_.png" width={120} height={90} circular={10} fit="contain" />
        <CoImage src={`${location.origin}/no-such-picture.png`} size={60} circular={30} />
        <CoImage src="asset/ima/ic_copy.png" size={30} />
      </div>
      <div style={{ background: '#fff', borderRadius: u(8) }}>
        <NoData call={reload} bottom={30} />
      </div>
    </Screen>
  );
}

/**
 * Shows `NoData` while the app-wide `noNet` flag is set. Nothing here sets the flag back, which
 * does not disturb the other views because one load of the page draws one view.
 */
function NoNet() {
  // The initialiser of `useState` serves as a "once, before drawing" step: it runs during the
  // first render, ahead of the child `NoData`. An effect would run after that first draw, too late
  // for it. The state itself is not used.
  useState(() =>
    runInAction(() => {
      appRun.noNet = true;
    }),
  );
  return (
    <Screen title="无网络" bg="#fff">
      <NoData call={() => {}} />
    </Screen>
  );
}

/**
 * Each bar with tabs has its own index, so a tap on one leaves the others alone. The line at the
 * bottom prints the four of them and starts as 0 / 2 / 1 / 0. The bar with no tabs covers the
 * empty list and keeps no state.
 */
function Tabs() {
  const [a, setA] = useState(0);
  // Indexes count from zero, so 2 starts this bar on its third tab, 待服务, not at its left end.
  const [b, setB] = useState(2);
  const [c, setC] = useState(1);
  const [d, setD] = useState(0);
  // Turns a label into an element, since `CoSege` is shown here with elements for tabs.
  // `inline-block` makes the vertical padding count in the layout. `map` also passes an index and
  // the array, which this one-parameter function ignores.
  const pad = (t: string) => (
    <span style={{ padding: `${u(4)} ${u(12)}`, display: 'inline-block' }}>{t}</span>
  );
  return (
    <Screen title="标签栏" bg="#fff">
      <CoTabBar tabs={['我的需求', '用户评价', '服务内容', '收费标准']} index={a} onTap={setA} />
      <div style={{ height: u(12) }} />
      <CoTabBar
        tabs={['全部', '待付定金', '待服务', '服务中', '待付尾款', '已完成', '已取消', '售后']}
        index={b}
        onTap={setB}
        scrollable
        height={44}
      />
      <div style={{ height: u(12) }} />
      <LoreSege
        tabs={['全部', '多肉', '月季', '绿萝', '兰花', '草坪养护', '病虫害']}
        index={c}
        onTap={setC}
        height={40}
      />
      <div style={{ height: u(12) }} />
      <CoSege tabs={['推荐', '花卉', '蔬果', '庭院', '工具'].map(pad)} index={d} onTap={setD} />
      <div style={{ height: u(12) }} />
      <CoTabBar tabs={[]} index={0} onTap={() => {}} />
      <MainText text={`选中：${a} / ${b} / ${c} / ${d}`} />
    </Screen>
  );
}

type Row = { id: number; title: string };

/**
 * Set by exactly `fail=1`. It lives outside the class, so the one failure is spent for the whole
 * load of the page, even if another `DemoList` is made.
 */
let failNext = params.get('fail') === '1';

/**
 * A list of 45 made-up rows that needs no server. Ids run from 1 without gaps, so the `last_id` of
 * a reply is also the number of rows handed out so far, and the next page can be worked out from
 * it alone.
 */
class DemoList extends BaState<Row> {
  /**
   * Traced from `last_id` 0: rows 1 to 20 with `last_id` 20, then 21 to 40 with 40, then 41 to 45
   * with 45, then an empty list. A null reply plays the failed request.
   */
  protected override async fetchPage(q: PageQuery): Promise<PageReply<Row> | null> {
    // Holds each reply back for 150 ms, so that the state before the rows arrive can be seen.
    await new Promise((r) => setTimeout(r, 150));
    const from = Number(q.last_id);
    // The first page is exempt: the failure falls on a later page, when rows are already in the
    // list.
    if (from > 0 && failNext) {
      // Cleared before returning, so asking for the same page again succeeds.
      failNext = false;
      return null;
    }
    // The end of the data keeps `last_id` where it is. Without this line a position past 45 would
    // make `n` negative and move `last_id` backwards, from 50 to 45.
    if (from >= 45) return { last_id: from, list: [] };
    // The last page is short: from 40, min(20, 5) gives 5 rows.
    const n = Math.min(20, 45 - from);
    return {
      last_id: from + n,
      list: Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: `服务地址 ${from + i + 1}` })),
    };
  }
}

function ListDemo() {
  // Hands over a function, not an instance, so a redraw does not by itself construct another
  // `DemoList`.
  const state = useBaState(() => new DemoList());
  return (
    <div className="app-frame" style={{ display: 'flex', flexDirection: 'column', background: C.bg.css }}>
      <CoAppBar title="分页列表" onBack={() => {}} />
      <BaList
        state={state}
        keyOf={(r) => r.id}
        renderItem={(r) => (
          <div
            style={{ background: '#fff', margin: `${u(8)} ${u(12)} 0`, padding: u(12), borderRadius: u(8) }}
          >
            <BlackText text={r.title} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * The text that prints the measured size stands outside `MeasureSize`; inside, each report would
 * change the very content being measured. The picker is `visible` with no state behind it, and its
 * `columns` come after the spread, so they win over any in the shared props.
 */
function PickerDemo() {
  // Kept as the typed text, not a number: "0" is a non-empty string and is printed, while '' falls
  // through to （空）.
  const [value, setValue] = useState('');
  const [size, setSize] = useState('');
  return (
    <Screen title="选择器与输入">
      <DecimalInput
        value={value}
        onChange={setValue}
        placeholder="请输入面积（最多两位小数）"
        testId="g-decimal"
        style={{ width: '100%', height: u(36), fontSize: 16, boxSizing: 'border-box' }}
      />
      <MeasureSize onChange={(s) => setSize(`${Math.round(s.width)} × ${Math.round(s.height)}`)}>
        <MainText text={`输入：${value || '（空）'}`} fontSize={14} />
      </MeasureSize>
      <MainText text={`尺寸：${size}`} fontSize={12} />
      <Picker
        visible
        {...new CoPicker().props}
        columns={[
          [
            { label: '男', value: '1' },
            { label: '女', value: '2' },
            { label: '保密', value: '0' },
          ],
        ]}
      />
    </Screen>
  );
}

/**
 * The keys are the values `?view=` accepts; a new view can be opened once it has an entry here.
 * The values are the components themselves, not calls of them, because they use hooks and must be
 * rendered by React.
 */
const views: Record<string, () => ReactNode> = {
  buttons: Buttons,
  texts: Texts,
  bars: Bars,
  images: Images,
  nonet: NoNet,
  tabs: Tabs,
  list: ListDemo,
  picker: PickerDemo,
};

// Comes before the first render, so that the scaling is installed by the time a view is drawn.
installScaling();
/**
 * An unknown name finds no entry and falls back to the buttons. The capital letter matters: JSX
 * would take `<view>` for an HTML tag.
 */
const View = views[view] ?? Buttons;
createRoot(document.getElementById('root')!).render(<View />);
