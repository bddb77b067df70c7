// "可用服务": the services one usable coupon can be spent on, one stretched picture each (the service's
// last size-3 icon), each opening the service. It loads once; nothing pages or pulls, and an empty or
// failed answer leaves the page empty.
import { useEffect, useState } from 'react';
import { nav } from '@/core/nav';
import type { ServiceFoodList } from '@/models/serve/service-food';
import { cHome } from '@/pages/home';
import { FoodDetailPage } from '@/pages/home/foods/pages';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoImage } from '@/widgets/co-image';
import type { CouponServicesArgs } from './pages';
import './coupons.css';

/** The picture of a service here: its last icon meant for size 3 ("" when it has none). */
export function servicePicture(s: Pick<ServiceFoodList, 'icon'>): string {
  const icon = [...s.icon].reverse().find((i) => i.style_size === 3);
  return icon?.icon_picture ?? '';
}

export function CouponServicesPage({ open_code }: CouponServicesArgs) {
  const [services, setServices] = useState<ServiceFoodList[]>([]);
  useEffect(() => {
    let live = true;
    void cHome()
      .req_dataList({ coupon_code: open_code })
      .then((list) => live && setServices(list));
    return () => {
      live = false;
    };
  }, [open_code]);

  return (
    <div className="coupon-services-page" data-testid="coupon-services-page">
      <CoAppBar title="可用服务" />
      <div className="coupon-services-list">
        {services.map((s, i) => (
          <CoImage
            key={`${s.open_code}:${i}`}
            src={servicePicture(s)}
            height={100}
            fit="fill"
            style={{ width: '100%', display: 'block', marginTop: i === 0 ? 0 : 'calc(var(--u, 1px) * 10)' }}
            onTap={() => void nav.to(FoodDetailPage, { open_code: s.open_code })}
          />
        ))}
      </div>
    </div>
  );
}

export default CouponServicesPage;
