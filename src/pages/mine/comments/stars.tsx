// The five stars of a review: the first `lit` red, the rest grey; tappable in the review form.
import { C } from '@/core/colors';
import { u } from '@/core/scale';

const starPath = 'M12 2.2l2.95 6.2 6.75.8-5 4.7 1.3 6.8L12 17.3l-6 3.4 1.3-6.8-5-4.7 6.75-.8z';

/** Whether the star at `i` (0 to 4) is lit for `lit` stars. */
export function starLit(i: number, lit: number): boolean {
  return i < lit;
}

/** The number of stars after a tap on the star at `i`: the stars up to it, never none. */
export function starsAfterTap(i: number): number {
  return i + 1;
}

export function Stars({ lit, size, onTap }: { lit: number; size: number; onTap?: (i: number) => void }) {
  return (
    <span className="review-stars" data-testid="review-stars" data-lit={lit}>
      {[0, 1, 2, 3, 4].map((i) => (
        <svg
          key={i}
          viewBox="0 0 24 24"
          role={onTap ? 'button' : undefined}
          aria-label={onTap ? `${i + 1}星` : undefined}
          data-on={starLit(i, lit) ? '1' : '0'}
          className="review-star"
          onClick={onTap ? () => onTap(i) : undefined}
          style={{ width: u(size), height: u(size), cursor: onTap ? 'pointer' : undefined }}
        >
          <path d={starPath} fill={(starLit(i, lit) ? C.starRed : C.starGrey).css} />
        </svg>
      ))}
    </span>
  );
}
