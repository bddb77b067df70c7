// The preference questionnaire after a first sign-in: the server's questions two per page as option
// chips; the answers (or a skip) are saved and the customer goes home.

import { C } from '@/core/colors';
import { useEffect, useState } from 'react';
import { isNil, KitView } from '@/core/kit';
import { nav } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { CoStyle } from '@/core/styles';
import { AddInt, AddList } from '@/extension/number';
import { type UserPreferenceList, type UserPreferenceListOptionsList } from '@/models/user/user-preference';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { TabPage } from '@/pages/tab/pages';
import { SetHome } from '@/pages/tab';
import { preferenceApi } from './user-preference-api';

export const introText = '为了给您提供更加个性化的庭院养护服务，请花几分钟时间完成以下偏好设置。';

/**
 * One entry of the saved "data" list. An option's id is absent when its record has no positive id,
 * so the name in content is then all that identifies it.
 */
export interface PreferenceAnswer {
  question_id: UserPreferenceList['id'];
  options: { id?: UserPreferenceListOptionsList['id']; content: string }[];
}

/**
 * Missing or null options become an empty list, so callers can filter, test and map without checks
 * of their own.
 */
function optionsOf(q: UserPreferenceList): UserPreferenceListOptionsList[] {
  return q.options?.list ?? [];
}

/** The answers to save: questions with a selection, each with its selected options in order. */
export function collectAnswers(questions: readonly UserPreferenceList[]): PreferenceAnswer[] {
  const out: PreferenceAnswer[] = [];
  for (const q of questions) {
    // The question's own flag decides, not its options. toggleOption keeps the two in step, so
    // code that set an option's flag directly would have its choice left out here.
    if (!q.select) continue;
    // Filtering keeps the order of the list, not the order of tapping. With options of id 3, 0 and
    // 5 where the first two are selected, the result is one entry with id 3 and its name, then one
    // with a name alone.
    const options = optionsOf(q)
      .filter((o) => o.select)
      .map((o) => (o.id > 0 ? { id: o.id, content: o.name } : { content: o.name }));
    out.push({ question_id: q.id, options });
  }
  return out;
}

/** The body of the save: type 1 (answers) or 3 (skipped), with "data" only when answers were collected. */
export function saveBody(type: 1 | 3, questions: readonly UserPreferenceList[]): Record<string, unknown> {
  const body: Record<string, unknown> = { type };
  // Type 3 does not look at the questions, so selections made before a skip are not sent.
  if (type === 1) {
    const data = collectAnswers(questions);
    if (data.length > 0) body.data = data;
  }
  return body;
}

/** Flips an option and recomputes whether its question has a selection. */
export function toggleOption(q: UserPreferenceList, o: UserPreferenceListOptionsList): void {
  o.select = !o.select;
  // Several options can be on at once, so the flag comes from the whole list. With two on, turning
  // one off leaves the question answered; turning the second off clears it.
  q.select = optionsOf(q).some((x) => x.select);
}

/** Saves the answers (1) or the skip (3), then goes home whatever the reply. */
export async function reqSure(type: 1 | 3, questions: readonly UserPreferenceList[]): Promise<void> {
  await preferenceApi.save(saveBody(type, questions));
  SetHome.goHome();
}

/**
 * Holds no state: the look follows the flag on the record, so a tap shows only once the page
 * redraws.
 */
function Chip({ option, onTap }: { option: UserPreferenceListOptionsList; onTap: () => void }) {
  const on = option.select;
  return (
    <div
      role="checkbox"
      aria-checked={on}
      className="co-no-highlight preference-chip"
      onClick={onTap}
      style={{
        height: u(40),
        boxSizing: 'border-box',
        padding: `0 ${u(18)}`,
        borderRadius: u(20),
        border: `1px solid ${on ? C.green.css : C.subTitle.withOpacity(0.15).css}`,
        background: on ? C.green.withOpacity(0.12).css : 'transparent',
        color: on ? C.green.css : C.subTitle.css,
        fontSize: fu(15),
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {option.name}
    </div>
  );
}

function Question({
  q,
  number,
  onToggle,
}: {
  q: UserPreferenceList;
  number: number;
  onToggle: (o: UserPreferenceListOptionsList) => void;
}) {
  return (
    <section className="preference-question" style={{ marginTop: u(24) }}>
      <div style={{ fontSize: fu(17), fontWeight: 700, color: C.subTitle.css, marginBottom: u(16) }}>
        {`${AddInt.to2Bit(number)}/ ${q.title}`}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: u(10), rowGap: u(20) }}>
        {optionsOf(q).map((o, i) => (
          <Chip key={i} option={o} onTap={() => onToggle(o)} />
        ))}
      </div>
    </section>
  );
}

/**
 * Keeps the questions twice: pages is what is shown and tapped, questions is what is saved. Both
 * must hold the same record objects, since a tap changes a record reached through pages and
 * reqSure later reads the flags through questions; copies in one of them would lose the
 * selections.
 */
export function UserPreferencePage() {
  const [questions, setQuestions] = useState<UserPreferenceList[]>([]);
  const [pages, setPages] = useState<UserPreferenceList[][]>([]);
  const [index, setIndex] = useState(0);
  // Selections live in the records; this only asks for a redraw.
  const [, redraw] = useState(0);

  // Loads once on mount. The cleanup sets stop, so a reply that comes after the page is gone
  // neither sets state nor navigates.
  useEffect(() => {
    let stop = false;
    void (async () => {
      const r = await preferenceApi.list();
      if (stop) return;
      const list = r?.list ?? [];
      setQuestions(list);
      setPages(AddList.splitList(list));
      // No questions (or a failed load): straight to the tab shell, nothing saved, nothing scheduled.
      if (list.length === 0) void nav.offAll(TabPage);
    })();
    return () => {
      stop = true;
    };
  }, []);

  const page = pages[index] ?? [];
  // With three pages, index 0 and 1 give false and 2 gives true. With none, 0 >= -1 is true as
  // well, but the button that reads it is then not drawn.
  const last = index >= pages.length - 1;
  // The length check is needed because every() is true for an empty array. This sets only the
  // button's look: with the first question answered and the second not, the button stays dark yet
  // onNext moves on.
  const pageDone = page.length > 0 && page.every((q) => q.select);

  // The record is changed in place, which React cannot see, so the redraw must follow the change.
  const onToggle = (q: UserPreferenceList, o: UserPreferenceListOptionsList) => {
    toggleOption(q, o);
    redraw((n) => n + 1);
  };

  const onNext = () => {
    // Only the page's first question must be answered to move on.
    if (isNil(!(page[0]?.select ?? false), '请先选择偏好')) return;
    // Sends the questions of all pages at once; nothing is saved when moving between pages.
    if (last) void reqSure(1, questions);
    else setIndex((i) => i + 1);
  };

  const onSkip = () => {
    KitView.alert('跳过偏好选择，直接进入首页吗？', {
      title: '提示',
      sure: () => void reqSure(3, questions),
    });
  };

  // The bar's back arrow steps back a page; on the first page it closes the questionnaire. The
  // system back button closes it from any page.
  const onBackArrow = () => {
    // Selections survive stepping back, as only the index changes and the flags stay on the
    // records.
    if (index > 0) setIndex((i) => i - 1);
    else nav.back();
  };

  // Holds back the skip action, the questions and the button, so a loading page shows just the bar
  // with its back arrow.
  const hasQuestions = questions.length > 0;

  return (
    <div className="user-preference-page" data-page-index={index} style={{ height: '100%' }}>
      {CoStyle.coGradientBg(
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <CoAppBar
            title=""
            backgroundColor="transparent"
            elevation={0}
            systemOverlayStyle="dark"
            onBack={onBackArrow}
            actions={
              hasQuestions
                ? [
                    <div
                      key="skip"
                      role="button"
                      data-testid="preference-skip"
                      className="co-no-highlight"
                      onClick={onSkip}
                      style={{
                        fontSize: fu(12),
                        color: C.subTitle.css,
                        padding: `${u(4)} ${u(8)}`,
                        cursor: 'pointer',
                      }}
                    >
                      跳过
                    </div>,
                  ]
                : undefined
            }
          />
          {hasQuestions && (
            <>
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(20)} ${u(20)}` }}>
                {index === 0 && (
                  <div style={{ fontSize: fu(14), color: C.text.css, lineHeight: 1.6, marginTop: u(4) }}>
                    {introText}
                  </div>
                )}
                {page[0] && (
                  <Question q={page[0]} number={2 * index + 1} onToggle={(o) => onToggle(page[0], o)} />
                )}
                {page[1] && (
                  <Question q={page[1]} number={2 * index + 2} onToggle={(o) => onToggle(page[1], o)} />
                )}
              </div>
              <div style={{ flex: 'none', padding: `${u(10)} ${u(20)} ${u(30)}` }}>
                <CoButton
                  testId="preference-next"
                  title={last ? '进入首页' : '下 一 步'}
                  width={Infinity}
                  height={56}
                  image={pageDone ? 'asset/ima/login/dl_sure.png' : undefined}
                  color={pageDone ? undefined : C.subTitle}
                  className={pageDone ? 'preference-next-ready' : 'preference-next-dark'}
                  textStyle={{ color: C.white, fontSize: 17, fontWeight: 700 }}
                  onTap={onNext}
                />
              </div>
            </>
          )}
        </div>,
      )}
    </div>
  );
}

export default UserPreferencePage;
