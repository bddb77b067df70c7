// Order items answered in repeatable groups: each group takes one value per sub-item, from a picker
// for sub-items with options and from a counter for the others. Groups can be added ("增加") and,
// all but the first, deleted. Every value change and every deletion asks for a new estimate.

import { useState } from 'react';
import { C } from '@/core/colors';
import { d } from '@/core/decimal';
import { kitPopText } from '@/core/loading';
import { useFind } from '@/core/registry';
import { fu, px, u } from '@/core/scale';
import { AddString } from '@/extension/string';
import { addedGroup, isGroupComplete, type MyCombination, type OrderItem } from '@/models/serve/order-item';
import { CoButton } from '@/widgets/co-button';
import { CoPicker } from '@/widgets/co-picker';
import { CardTitle } from '@/widgets/card-title';
import { LongList } from '@/widgets/near-view';
import { FoodLogic } from './food-logic';

/** About how high a sub-item's row is (design units), for the parts of a long group not drawn yet. */
const subRowUnits = 38;

/** The counter's bounds and step. */
export const counterMin = 1;
export const counterMax = 10000;
const counterStep = 1;

/** What the counter keeps of a typed text: the runs that start with 1 to 9 ("012" → "12", "0" → ""). */
export function counterText(typed: string): string {
  // The matches are joined, so other characters are dropped instead of ending the number: "1a2"
  // gives "12" and "1.5" gives "15". A zero counts only once a run has begun, so "105" stays
  // whole. With no run at all, match returns null and the fallback array makes the result empty
  // text.
  return (typed.match(/[1-9][0-9]*/g) ?? []).join('');
}

/** The counter after "+": one more, at least the minimum; above the maximum it stops there (`over`). */
export function counterPlus(text: string): { text: string; over: boolean } {
  const x = AddString.toDouble(text);
  // The test looks at the value after the step, so 9999 still goes to 10000 without a notice,
  // while 10000 would become 10001 and is held at 10000 with `over` set.
  if (x + counterStep > counterMax) return { text: String(counterMax), over: true };
  const next = d(String(x)).plus(counterStep);
  // toFixed(0) writes a plain whole number, so the text keeps the digits-only form that
  // counterText produces for typed input.
  return { text: next.lessThan(counterMin) ? String(counterMin) : next.toFixed(0), over: false };
}

/** The counter after "−": one less, or empty below the minimum (it never shows 0). */
export function counterMinus(text: string): string {
  const x = AddString.toDouble(text);
  // Stepping down from "2" gives "1"; from "1" the result would be 0, below the minimum, so the
  // field is emptied and its placeholder shows again.
  if (x - counterStep < counterMin) return '';
  return d(String(x)).minus(counterStep).toFixed(0);
}

function RequiredMark({ on }: { on: boolean }) {
  if (!on) return null;
  return (
    <span
      data-testid="required-mark"
      style={{ color: C.red.css, fontSize: fu(16), fontWeight: 700, marginRight: u(2) }}
    >
      ∗
    </span>
  );
}

function StepButton({ sign, onTap, testId }: { sign: '+' | '−'; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      className="co-no-highlight"
      onClick={onTap}
      style={{
        width: u(24),
        height: u(24),
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `1px solid ${C.green.css}`,
        color: C.green.css,
        fontSize: fu(16),
        lineHeight: 1,
        cursor: 'pointer',
      }}
    >
      {sign}
    </div>
  );
}

/** The number counter of a sub-item without options. */
export function AddMinusInput({ sub, onChange }: { sub: OrderItem; onChange: (text: string) => void }) {
  // The sub-item's value (empty on a fresh item): a row of a long group drawn again shows what it holds.
  const [text, setText] = useState(sub.v);
  // Rebuilt for another sub-item (the next group moved into this box): show that one's value.
  const [shown, setShown] = useState(sub);
  // Setting state while rendering makes React run this component again before it draws, so the old
  // number is not shown for a frame. Storing the new sub-item in `shown` ends the repetition,
  // since the next pass finds both equal. It is needed because rows are keyed by position: with
  // groups holding 1, 5 and 8, deleting the second hands its box the sub-item holding 8, while
  // `text` still says 5.
  if (shown !== sub) {
    setShown(sub);
    if (sub.v !== shown.v) setText(sub.v);
  }

  // One path for typing and for both buttons. The value goes to the local state for the field and
  // to the sub-item itself, which outlives this row, before the parent is told; the parent then
  // updates the group's map and asks for the estimate.
  const changed = (t: string) => {
    setText(t);
    sub.v = t;
    onChange(t);
  };

  // At the maximum the notice appears and the value is still passed on, so 10000 is stored again
  // and the parent's change handling runs as for an ordinary step.
  const plus = () => {
    const r = counterPlus(text);
    if (r.over) void kitPopText('大于最大值了');
    changed(r.text);
  };

  return (
    <div
      className="add-minus-input"
      data-code={sub.code}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${u(6)} 0` }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          color: C.subTitle.css,
          fontSize: fu(13),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
        }}
      >
        <RequiredMark on={sub.is_required} />
        {sub.label}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <StepButton sign="−" testId="counter-minus" onTap={() => changed(counterMinus(text))} />
        <input
          data-testid="counter-input"
          value={text}
          placeholder="请输入"
          inputMode="numeric"
          onChange={(e) => {
            // Comparing the cleaned text with the current one keeps ignored keys from asking for
            // an estimate: "12a" cleans to "12", and a lone "0" in an empty field cleans to empty.
            // In both cases nothing changes and the controlled input falls back to its old text.
            const t = counterText(e.target.value);
            if (t !== text) changed(t);
          }}
          style={{
            width: u(64),
            height: u(26),
            margin: `0 ${u(6)}`,
            boxSizing: 'border-box',
            textAlign: 'center',
            border: `1px solid ${C.line.css}`,
            borderRadius: u(4),
            fontSize: fu(13),
            color: C.subTitle.css,
            outline: 'none',
          }}
        />
        <StepButton sign="+" testId="counter-plus" onTap={plus} />
      </div>
    </div>
  );
}

/** The picker row of a sub-item with options. */
function PickerRow({ sub, onTap }: { sub: OrderItem; onTap: () => void }) {
  return (
    <div
      className="picker-row co-no-highlight"
      data-code={sub.code}
      role="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${u(6)} 0` }}
    >
      <div style={{ color: C.subTitle.css, fontSize: fu(13) }}>
        <RequiredMark on={sub.is_required} />
        {sub.label}
      </div>
      <div
        data-testid="picker-pill"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${u(4)} ${u(10)}`,
          borderRadius: u(14),
          background: C.fieldGrey.css,
          fontSize: fu(13),
          color: (sub.v === '' ? C.subTitle : C.green).css,
          cursor: 'pointer',
        }}
      >
        {sub.v === '' ? `请选择${sub.label}` : sub.v}
        <svg viewBox="0 0 10 10" aria-hidden style={{ width: u(10), height: u(10), marginLeft: u(4) }}>
          <path d="M2 3.5l3 3 3-3" fill="none" stroke={C.titleGrey.css} strokeWidth="1.2" />
        </svg>
      </div>
    </div>
  );
}

function Badge({ kind }: { kind: 'check' | 'delete' }) {
  // The check is plain decoration and hidden from assistive technology; the cross is drawn inside
  // a button that carries its own label.
  const check = kind === 'check';
  return (
    <svg viewBox="0 0 16 16" aria-hidden={check} style={{ width: u(16), height: u(16), display: 'block' }}>
      <circle cx="8" cy="8" r="8" fill={(check ? C.green : C.red).css} />
      {check ? (
        <path d="M4.5 8.2l2.3 2.3 4.7-4.8" fill="none" stroke={C.white.css} strokeWidth="1.5" />
      ) : (
        <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke={C.white.css} strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** An order item answered in repeatable groups. */
export function Combinations({ item }: { item: OrderItem }) {
  const logic = useFind(FoodLogic);
  // The item, its groups and their sub-items are changed in place, which React does not notice.
  // Raising this number is what draws the new values, so a change made here without it would stay
  // invisible.
  const [, redraw] = useState(0);

  // Callers write the new value into the sub-item and the group's map first, so that both the
  // estimate and the redraw start from it. The request is not awaited, and the row updates without
  // waiting for the reply.
  const onCheck = () => {
    void logic.req_expectAmount();
    redraw((n) => n + 1);
  };

  const pick = async (g: MyCombination, sub: OrderItem) => {
    // The current answer is found by its label, because `v` holds the label. The picker itself
    // works with positions as its values, so the result leads back to one option even when two
    // share a label or value.
    const current = sub.options.findIndex((o) => o.label === sub.v);
    const picked = await CoPicker.pick(
      [sub.options.map((o, i) => ({ label: o.label, value: String(i) }))],
      current >= 0 ? { defaultValue: [String(current)] } : {},
    );
    // No result or an empty first column leaves the old answer untouched and asks for no estimate.
    if (!picked || picked[0] === null || picked[0] === undefined) return;
    const option = sub.options[Number(picked[0])];
    if (!option) return;
    // A picked option is kept twice: the label in `v` for the row to show, the option's value in
    // `vid` and in the group's map under the sub-item's code.
    sub.v = option.label;
    sub.vid = option.value;
    g.mapV.set(sub.code, sub.vid);
    onCheck();
  };

  const counted = (g: MyCombination, sub: OrderItem, text: string) => {
    sub.v = text;
    // An emptied counter loses its entry in the map instead of keeping an empty text there.
    // Pressing minus at "1" takes this way; any other number is stored as its text.
    if (text === '') g.mapV.delete(sub.code);
    else g.mapV.set(sub.code, text);
    onCheck();
  };

  // Adding a group draws it but asks for no estimate; the next value change or deletion does that.
  const add = () => {
    item.combinationsV.push(addedGroup(item));
    redraw((n) => n + 1);
  };

  // The index is the group's position in the current drawing. The delete button is left out for
  // position 0, so the first group stays. Later groups move up one place and, being keyed by
  // position, take over the boxes already drawn there.
  const remove = (index: number) => {
    item.combinationsV.splice(index, 1);
    redraw((n) => n + 1);
    void logic.req_expectAmount();
  };

  // The add button belongs to the heading row, so an item with an empty label shows neither,
  // though its groups are still drawn.
  return (
    <div className="combinations" data-code={item.code} style={{ marginTop: u(14) }}>
      {item.label !== '' && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <CardTitle title={item.label} subTitle={item.sub_label} required={item.is_required} />
          <CoButton
            testId="group-add"
            title="增加"
            height={24}
            width={52}
            color={C.green}
            textStyle={{ color: C.white, fontSize: 12, fontWeight: 500 }}
            onTap={add}
          />
        </div>
      )}
      {item.combinationsV.map((g, gi) => {
        // Worked out anew in each drawing, so the green frame and the check follow a value change
        // as soon as onCheck redraws.
        const complete = isGroupComplete(g);
        return (
          <div
            key={gi}
            className="combination-group"
            data-testid="combination-group"
            data-complete={complete ? 'true' : 'false'}
            style={{
              position: 'relative',
              marginTop: u(10),
              padding: `${u(6)} ${u(12)}`,
              borderRadius: u(6),
              border: `1px solid ${(complete ? C.green : C.line).css}`,
              background: complete ? C.green.withOpacity(0.03).css : C.white.css,
            }}
          >
            {complete && (
              <div data-testid="group-complete" style={{ position: 'absolute', top: u(-8), left: u(-8) }}>
                <Badge kind="check" />
              </div>
            )}
            {gi > 0 && (
              <div
                role="button"
                aria-label="删除"
                data-testid="group-delete"
                className="co-no-highlight"
                onClick={() => remove(gi)}
                style={{ position: 'absolute', top: u(-8), right: u(-8), cursor: 'pointer' }}
              >
                <Badge kind="delete" />
              </div>
            )}
            <LongList
              count={g.combination.length}
              rowHeight={px(subRowUnits)}
              rows={(start, end) =>
                g.combination
                  .slice(start, end)
                  .map((sub, k) =>
                    sub.options.length > 0 ? (
                      <PickerRow key={start + k} sub={sub} onTap={() => void pick(g, sub)} />
                    ) : (
                      <AddMinusInput key={start + k} sub={sub} onChange={(t) => counted(g, sub, t)} />
                    ),
                  )
              }
            />
          </div>
        );
      })}
    </div>
  );
}
