// The region picker of the address form: up to four levels (province, city, district, street) from the
// server's region tree, chosen level by level in a bottom sheet. `AddressPicker` is the sheet's data
// source and listener; the form makes a new one at every tap on its region field. This module loads
// with that first tap (the pinyin dictionary is large).

import Popup from 'antd-mobile/es/components/popup';
import Tabs from 'antd-mobile/es/components/tabs';
import IndexBar from 'antd-mobile/es/components/index-bar';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { pinyin } from 'pinyin-pro';
import { nav } from '@/core/nav';
import { textForm } from '@/generated/json/base/json-field';
import { isJsonObject } from '@/generated/json/base/json-codec';
import { addressApi } from './address-api';
import { CheckIcon, CloseIcon } from './address-icons';
import './address.css';

/** One region of the tree. */
export interface RegionNode {
  name: string;
  /** The region code: sent as the parent code of the next level, stored in the address. */
  code: string;
  /** The group letter: "A" to "Z", or "#". */
  letter: string;
}

/** The region type of each level index, and the next level's. */
export const levelTypes = [20, 30, 40, 50] as const;

/** The first letter of the pinyin reading of the whole label (重庆市 → "C"); "#" when there is none. */
export function regionLetter(label: string): string {
  const t = label.trim();
  if (t === '') return '#';
  const first = pinyin(t, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
  const c = first.charAt(0).toUpperCase();
  return c >= 'A' && c <= 'Z' ? c : '#';
}

/** The reply's items as nodes. */
export function regionNodes(items: unknown[]): RegionNode[] {
  return items.filter(isJsonObject).map((item) => {
    const name = item.label === undefined || item.label === null ? '' : textForm(item.label);
    const code = item.value === undefined || item.value === null ? '' : textForm(item.value);
    return { name, code, letter: regionLetter(name) };
  });
}

export interface RegionGroup {
  letter: string;
  nodes: RegionNode[];
}

/** A level's list grouped by letter: "A" to "Z" in order, "#" last, the server's order within a letter. */
export function groupByLetter(nodes: RegionNode[]): RegionGroup[] {
  const groups = new Map<string, RegionNode[]>();
  for (const n of nodes) {
    const g = groups.get(n.letter);
    if (g) g.push(n);
    else groups.set(n.letter, [n]);
  }
  const rank = (l: string) => (l === '#' ? 27 : l.charCodeAt(0) - 64);
  return [...groups.entries()]
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([letter, list]) => ({ letter, nodes: list }));
}

export type RegionCallback = (nodes: RegionNode[]) => void;

export class AddressPicker {
  /** The province list, loaded once per picker. */
  provinceCache: RegionNode[] = [];
  private callback: RegionCallback | undefined;

  /**
   * Loads the provinces, then opens the sheet. Without a province list (a failed or empty reply) no sheet
   * opens and the form hears nothing: its region stays as it was.
   */
  async init(callback: RegionCallback): Promise<void> {
    this.callback = callback;
    await this.reload('', 20);
    if (this.provinceCache.length === 0) return;
    this.show();
  }

  /** Opens the sheet, nothing chosen yet. */
  show(): void {
    nav.openOverlay(
      (close, overlay) => <RegionSheet source={this} close={() => close()} settled={overlay.settled} />,
      { kind: 'dialog' },
    );
  }

  /** The list of a level: 0 the provinces, 1 to 3 the children of `code`, anything else none. */
  async onDataLoad(index: number, code: string, _name: string): Promise<RegionNode[]> {
    if (index === 0) return this.provinceCache;
    if (index < 0 || index >= levelTypes.length) return [];
    return (await this.reload(code, levelTypes[index])) ?? [];
  }

  /** The sheet's pick, in level order. */
  onFinish(nodes: RegionNode[]): void {
    this.callback?.(nodes);
  }

  /** One level from the server; null when the request failed. A province list that came back is kept. */
  async reload(code = '', type = 20): Promise<RegionNode[] | null> {
    const query: { type: number; region_code?: string } = { type };
    if (code !== '') query.region_code = code;
    const items = await addressApi.regionDropList(query);
    if (items === null) return null;
    const nodes = regionNodes(items);
    if (type === 20) this.provinceCache = nodes;
    return nodes;
  }
}

interface Level {
  nodes: RegionNode[];
  groups: RegionGroup[];
  chosen: RegionNode | undefined;
}

/** The sheet's own state: the levels opened so far and their choices. */
export class RegionSheetState {
  levels: Level[] = [];
  active = 0;
  /** A tap is being answered: further taps are ignored. */
  busy = false;
  closed = false;

  constructor(
    private readonly source: Pick<AddressPicker, 'onDataLoad' | 'onFinish'>,
    private readonly close: () => void,
  ) {
    makeAutoObservable<RegionSheetState, 'source' | 'close'>(this, { source: false, close: false });
  }

  /** Asks for level 0; an empty answer ends the pick at once. */
  async open(): Promise<void> {
    this.busy = true;
    const nodes = await this.source.onDataLoad(0, '', '');
    runInAction(() => (this.busy = false));
    this.answer(0, nodes);
  }

  private answer(index: number, nodes: RegionNode[]): void {
    if (this.closed) return;
    if (nodes.length === 0) {
      this.finish();
      return;
    }
    this.levels = [
      ...this.levels.slice(0, index),
      { nodes, groups: groupByLetter(nodes), chosen: undefined },
    ];
    this.active = index;
  }

  private finish(): void {
    const chosen = this.levels.map((l) => l.chosen).filter((n): n is RegionNode => n !== undefined);
    this.dismiss();
    this.source.onFinish(chosen);
  }

  /** A tap on an item of level `index`. */
  async pick(index: number, node: RegionNode): Promise<void> {
    if (this.busy || this.closed) return;
    const kept = this.levels.slice(0, index + 1);
    kept[index] = { ...kept[index], chosen: node };
    this.levels = kept;
    this.busy = true;
    const nodes = await this.source.onDataLoad(index + 1, node.code, node.name);
    runInAction(() => (this.busy = false));
    this.answer(index + 1, nodes);
  }

  setActive(index: number): void {
    this.active = index;
  }

  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
  }
}

const LevelList = observer(function LevelList({ s, index }: { s: RegionSheetState; index: number }) {
  const level = s.levels[index];
  if (!level) return null;
  return (
    <IndexBar className="region-index" sticky>
      {level.groups.map((g) => (
        <IndexBar.Panel index={g.letter} title={g.letter} key={g.letter}>
          {g.nodes.map((n) => {
            const chosen = level.chosen?.code === n.code && level.chosen?.name === n.name;
            return (
              <div
                key={`${n.code}:${n.name}`}
                role="button"
                className={`region-item co-no-highlight${chosen ? ' region-item-chosen' : ''}`}
                data-testid="region-item"
                data-code={n.code}
                onClick={() => void s.pick(index, n)}
              >
                <span>{n.name}</span>
                {chosen && <CheckIcon className="region-check" />}
              </div>
            );
          })}
        </IndexBar.Panel>
      ))}
    </IndexBar>
  );
});

export const RegionSheet = observer(function RegionSheet({
  source,
  close,
  settled = () => true,
}: {
  source: Pick<AddressPicker, 'onDataLoad' | 'onFinish'>;
  close: () => void;
  /** Whether a tap outside counts yet (a new sheet ignores it for a moment). */
  settled?: () => boolean;
}) {
  const [s] = useState(() => {
    const st = new RegionSheetState(source, close);
    void st.open();
    return st;
  });
  return (
    <Popup
      visible
      getContainer={null}
      className="region-popup"
      bodyClassName="region-popup-body"
      onMaskClick={() => {
        if (settled()) s.dismiss();
      }}
    >
      <div className="region-sheet" data-testid="region-sheet">
        <div className="region-head">
          <span className="region-title">请选择地址</span>
          <div
            role="button"
            aria-label="关闭"
            className="region-close co-no-highlight"
            data-testid="region-close"
            onClick={() => s.dismiss()}
          >
            <CloseIcon className="region-close-icon" />
          </div>
        </div>
        {s.levels.length > 0 && (
          <Tabs
            className="region-tabs"
            activeKey={String(s.active)}
            onChange={(k) => s.setActive(Number(k))}
            activeLineMode="auto"
          >
            {s.levels.map((l, i) => (
              <Tabs.Tab key={String(i)} title={l.chosen?.name ?? '请选择'}>
                <div className="region-level" data-testid={`region-level-${i}`}>
                  <LevelList s={s} index={i} />
                </div>
              </Tabs.Tab>
            ))}
          </Tabs>
        )}
      </div>
    </Popup>
  );
});
