// The diary's entry cell and the two-column grid of cells that the diary home and the list of all
// entries share. Every cell's height is worked out, never measured: the picture's is the entry's
// `cover_h` (written once, when the picture has loaded, from its own proportions at the column's
// width; the pictures of the cells a scroll is about to bring are loaded ahead), the placeholder's 92r
// until then, or a small gap without pictures; the text's lines come from the text's width at its font.
// The grid places the cells from those heights and draws only those near the visible part of its
// scrolling area.
import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { px, scaleFactors, u } from '@/core/scale';
import type { GardeningList } from '@/models/gardening/gardening';
import { imageUrl } from '@/widgets/asset';
import { FitWidthImage, loadPictureAhead } from '@/widgets/fit-width-image';
import { StaggeredGrid } from '@/widgets/staggered-grid';
import { canVirtualize } from '@/widgets/virtual-list';
import { bodyHeight, cellLook, fittedHeight, pictureHeight, textLines, type CellScale } from './diary-rules';
import { GardeningLogPage } from './pages';

/** Space between the columns and between the cells of a column (design units). */
const gridGap = 8;

function cellScale(): CellScale {
  const f = scaleFactors();
  return { unit: f.length, fontUnit: f.font };
}

/** A column's width: (screen width − 32r) / 2, the grid's 12r margins and the gap between the columns. */
export function columnWidth(): number {
  return (window.innerWidth - px(2 * 12 + gridGap)) / 2;
}

let pen: CanvasRenderingContext2D | null | undefined;
let penFamily = '';

/** Whether a text fits one line of the cell's text at the column's width, by the width of its glyphs. */
function fitsOneLine(text: string): boolean {
  const s = cellScale();
  const width = columnWidth() - 2 * cellLook.padSide * s.unit;
  const size = cellLook.textFont * s.fontUnit;
  if (pen === undefined) {
    // Without layout (unit tests) there is no canvas either: a character counts one font size.
    pen = canVirtualize() ? document.createElement('canvas').getContext('2d') : null;
    penFamily = getComputedStyle(document.body).fontFamily;
  }
  if (!pen) return text.length * size <= width;
  pen.font = `${size}px ${penFamily}`;
  return pen.measureText(text).width <= width;
}

/** The lines of each entry's text, worked out once for its text at the column's width. */
const knownLines = new WeakMap<GardeningList, { content: string; width: number; lines: 0 | 1 | 2 }>();

function linesOf(entry: GardeningList): 0 | 1 | 2 {
  const width = columnWidth();
  const known = knownLines.get(entry);
  if (known && known.content === entry.content && known.width === width) return known.lines;
  const lines = textLines(entry.content, fitsOneLine);
  knownLines.set(entry, { content: entry.content, width, lines });
  return lines;
}

/** A cell's height (pixels): its picture (or gap) and its text. */
export function cellHeight(entry: GardeningList): number {
  const s = cellScale();
  return pictureHeight(entry, s) + bodyHeight(linesOf(entry), s);
}

/**
 * Writes the height of an entry's picture from its own size at the column's width, once: whether it
 * was written now.
 */
function learnCover(entry: GardeningList, natural: { width: number; height: number }): boolean {
  if (entry.cover_h > 0) return false;
  const h = fittedHeight(natural, columnWidth());
  if (h <= 0) return false;
  entry.cover_h = h;
  return true;
}

/** The entries whose picture is being loaded ahead of their cell. */
const sizingAhead = new WeakSet<GardeningList>();

/**
 * Loads an entry's last picture before its cell is drawn (the grid's `ahead`), so that the cell is
 * placed at the picture's height from the start (the grid is told with `placeSoon` when it is known)
 * and shows the picture at once.
 */
function sizeAhead(entry: GardeningList, _index: number, placeSoon: () => void): void {
  const last = entry.picture[entry.picture.length - 1];
  if (last === undefined || entry.cover_h > 0 || sizingAhead.has(entry)) return;
  sizingAhead.add(entry);
  void loadPictureAhead(imageUrl(last)).then((natural) => {
    if (natural && learnCover(entry, natural)) placeSoon();
  });
}

/**
 * One entry: its last picture at the column's width (height `cover_h` once it loaded, the placeholder
 * before), or a small gap without pictures; the text in two grey lines at most; the date as it came. A
 * tap opens the entry. `onSized` is told when the picture's height became known.
 */
export const DiaryCell = memo(function DiaryCell({
  entry,
  onSized,
}: {
  entry: GardeningList;
  onSized?: () => void;
}) {
  const last = entry.picture[entry.picture.length - 1];
  const s = cellScale();
  const [, sized] = useState(0);
  const picture = pictureHeight(entry, s);
  const lines = linesOf(entry);
  const lineHeight = cellLook.textFont * s.fontUnit * cellLook.lineHeight;
  return (
    <div
      className="diary-cell"
      data-testid="diary-cell"
      onClick={() => void nav.to(GardeningLogPage, { entry }, { skipIfTop: true })}
    >
      <div style={{ height: picture, overflow: 'hidden' }}>
        {last !== undefined ? (
          <FitWidthImage
            url={imageUrl(last)}
            src={last}
            holdHeight={u(cellLook.hold)}
            holdColor={C.pictureHold}
            testId="diary-cell-picture"
            onLoad={(natural) => {
              // Written once: a cell drawn again takes this height at once. A cell drawn before the
              // height was known (here, or by the picture loaded ahead meanwhile) draws again at it,
              // and the grid places the cells anew.
              learnCover(entry, natural);
              if (pictureHeight(entry, cellScale()) !== picture) {
                sized((n) => n + 1);
                onSized?.();
              }
            }}
          />
        ) : (
          <div className="diary-cell-gap" />
        )}
      </div>
      <div className="diary-cell-body">
        {lines > 0 && (
          <div className="diary-cell-text" style={{ height: lines * lineHeight, WebkitLineClamp: lines }}>
            {entry.content}
          </div>
        )}
        <div className="diary-cell-date">{entry.created_at}</div>
      </div>
    </div>
  );
});

const diaryKey = (e: GardeningList, i: number) => `${i}:${e.created_at}`;

/** The two columns of cells; each column is (screen width − 32r) / 2 wide in the page's 12r margins. */
export function DiaryGrid({ entries }: { entries: readonly GardeningList[] }) {
  // A picture that loaded draws its own cell again and has the grid place the cells anew: a new
  // `heightOf` tells the grid that heights changed. The other cells are not drawn again.
  const [sizedCount, setSized] = useState(0);
  // (The count is the point of the dependency: each new height gives a new function.)
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const heightOf = useMemo(() => (e: GardeningList) => cellHeight(e), [sizedCount]);
  // Pictures that load while the grid scrolls place the cells anew together, between the scroll's frames.
  const sized = useCallback(() => startTransition(() => setSized((n) => n + 1)), []);
  const cell = useCallback((e: GardeningList) => <DiaryCell entry={e} onSized={sized} />, [sized]);
  return (
    <div className="diary-grid">
      <StaggeredGrid
        items={entries}
        keyOf={diaryKey}
        heightOf={heightOf}
        crossGap={gridGap}
        mainGap={gridGap}
        testId="diary-grid"
        slotTestId="diary-slot"
        renderItem={cell}
        // The pictures of the cells a scroll is about to bring are loaded first, and their cells placed
        // at their heights, before they are drawn.
        ahead={sizeAhead}
      />
    </div>
  );
}
