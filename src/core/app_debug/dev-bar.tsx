// The developer pages' top bar. Plain pixels.

import { CoAppBar } from '@/widgets/co-app-bar';

export const devTitleColor = '#84C2B0';

/**
 * The title goes in as a span with an explicit heading role at level 1, so assistive technology
 * still announces it as a heading.
 */
export function DevBar({ title }: { title: string }) {
  return (
    <CoAppBar
      title={
        <span
          data-part="title"
          role="heading"
          aria-level={1}
          style={{ color: devTitleColor, fontSize: 22, fontWeight: 500 }}
        >
          {title}
        </span>
      }
    />
  );
}
