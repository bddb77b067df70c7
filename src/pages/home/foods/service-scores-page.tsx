// "全部评价": the summary of a service's reviews and every review, twenty at a time, with pull-down
// refresh and pull-up for more. The page returns nothing.

import { observer } from 'mobx-react-lite';
import { C } from '@/core/colors';
import { u } from '@/core/scale';
import { BaList, useBaState } from '@/base/ba-list';
import { CoAppBar } from '@/widgets/co-app-bar';
import type { ServiceScoresArgs } from './pages';
import { pageSize, ServiceReviews, ServiceScoresCell, ServiceScoreTitle } from './service-scores';

/**
 * Shows a service's reviews from two independent requests: the list state pages through the
 * reviews, while the header fetches its own summary by the same service code. The header draws
 * nothing until its summary succeeds, so reviews can appear without it.
 */
export const ServiceScoresPage = observer(function ServiceScoresPage({ serviceOpenCode }: ServiceScoresArgs) {
  // Separate from the service page's preview, which builds its own state with a size of 2; here
  // each request carries a page_size of 20.
  const s = useBaState(() => new ServiceReviews(serviceOpenCode, pageSize));
  // With showAll false the header omits "全部(n)", whose tap leads to this very page. The index
  // decides the separator: review 0 gets a top margin, later ones a line above.
  return (
    <div
      className="service-scores-page"
      data-testid="service-scores-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.white.css }}
    >
      <CoAppBar title="全部评价" />
      <BaList
        state={s}
        testId="service-scores-list"
        header={
          <div style={{ padding: `${u(12)} ${u(16)} 0` }}>
            <ServiceScoreTitle serviceOpenCode={serviceOpenCode} showAll={false} />
          </div>
        }
        renderItem={(item, i) => (
          <div style={{ padding: `0 ${u(16)}` }}>
            <ServiceScoresCell item={item} index={i} />
          </div>
        )}
      />
    </div>
  );
});

export default ServiceScoresPage;
