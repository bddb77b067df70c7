// One notice: its pictures in a collapsing header (W × 140/320 high at the top), then its title and its
// HTML body. Everything comes from the record the list handed over; the page asks for nothing. The
// viewer lists the notice's pictures first, then the pictures of the body in document order.

import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { C } from '@/core/colors';
import { GardeningList } from '@/models/gardening/gardening';
import { gotoImagesView } from '@/utils/images-view';
import { useElementSize } from '@/utils/use-element-size';
import { CoverHeader } from '@/widgets/cover-header';
import { bodyImageUrl, HtmlBody, parseHtmlBody } from '@/widgets/html-body';
import { MainText } from '@/widgets/main-text';
import type { NoticeDetailArgs } from './pages';
import './notice.css';

/** The header's height at the top for a page `w` wide. */
export const noticeHeaderHeight = (w: number) => (w * 140) / 320;

/** Where a tap on a body picture opens the viewer: the first equal entry (0 when there is none). */
export function viewerIndex(all: readonly string[], src: string): number {
  return Math.max(0, all.indexOf(src));
}

export const NoticeDetailPage = observer(function NoticeDetailPage({ notice }: NoticeDetailArgs) {
  const [n] = useState(() => notice ?? new GardeningList());
  const [ratio, setRatio] = useState(0);
  const [frameRef, size] = useElementSize<HTMLDivElement>({ w: window.innerWidth, h: window.innerHeight });
  const doc = useMemo(() => parseHtmlBody(n.content), [n]);
  const covers = n.picture;
  const allImas = [...covers, ...doc.bodyImages];
  const view = (index: number) => void gotoImagesView(allImas.map(bodyImageUrl), { index });

  return (
    <div ref={frameRef} className="notice-detail-page" data-testid="notice-detail-page" data-ratio={ratio}>
      <CoverHeader
        covers={covers}
        title={n.title}
        expandedHeight={noticeHeaderHeight}
        onTapCover={view}
        onRatio={setRatio}
      >
        <div className="notice-content">
          <MainText
            text={n.title}
            fontSize={20}
            fontWeight={700}
            color={C.black}
            className="notice-title"
            style={{ textAlign: 'center' }}
          />
          <HtmlBody doc={doc} width={size.w} onTapImage={(src) => view(viewerIndex(allImas, src))} />
        </div>
      </CoverHeader>
    </div>
  );
});

export default NoticeDetailPage;
