// Placeholder until its feature is built: the page's title bar over an empty body. It already does the
// least the personal centre relies on: opening it loads the points balance into `CoreLogic.myScore`.
import { useEffect } from 'react';
import { usePage } from '@/core/nav';
import { tryFind } from '@/core/registry';
import { CoreLogic } from '@/tools/core-logic';
import { ReqScore } from '@/pages/mine';
import { CoAppBar } from '@/widgets/co-app-bar';

export function PointsCenterPage() {
  const page = usePage();
  useEffect(() => {
    void new ReqScore().req_myScoreInfo().then((score) => tryFind(CoreLogic, page)?.setMyScore(score));
  }, [page]);
  return (
    <div
      className="points-center-page placeholder-page"
      data-placeholder="PointsCenterPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="积分中心" />
    </div>
  );
}

export default PointsCenterPage;
