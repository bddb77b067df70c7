// The service block of the home feed: the card "服务专区" with big and small service tiles flowing in rows,
// and under it a carousel of the services meant for it. Everything comes from the feed's `services`; a
// tile or a page opens the service (no second detail page on top of the first).
import Swiper from 'antd-mobile/es/components/swiper';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { kImaNil } from '@/core/kit';
import { fu, u } from '@/core/scale';
import { CoStyle } from '@/core/styles';
import { useShown } from '@/core/use-shown';
import type { ServiceFoodList } from '@/models/serve/service-food';
import { CoImage } from '@/widgets/co-image';
import { cHome } from './home-logic';
import { HomeTitle } from '@/widgets/home-title';
import { openService } from './open-service';
import { pageScale, useSwiperLook } from './swiper-scale';
import './showcases.css';

/** The `style_size` of carousel pages, big tiles and small tiles. */
export const carouselSize = 3;
export const bigSize = 2;
export const smallSize = 1;

/** How often the carousel turns (ms), and how small a page gets while it moves. */
export const carouselIntervalMs = 3000;
export const carouselScale = 0.85;
const carouselLook = (d: number) => ({ scale: pageScale(d, carouselScale) });

/**
 * The picture a service shows in a cell of `size`: the `icon_picture` of the last `icon` entry of that
 * size; none when the service has no entry of that size.
 */
export function cellPicture(service: ServiceFoodList, size: number): string | undefined {
  for (let i = service.icon.length - 1; i >= 0; i--) {
    if (service.icon[i].style_size === size) return service.icon[i].icon_picture;
  }
  return undefined;
}

/** The block's lists, refilled from `services` at every build. */
export class ServeFoodState {
  /** The services of the carousel (`style_size` 3), in list order. */
  carouselServices: ServiceFoodList[] = [];
  /** Every other service (0 included), in list order. */
  gridServices: ServiceFoodList[] = [];
  /** What the grid draws: a copy of `gridServices`. */
  sons: ServiceFoodList[] = [];

  _req(services: readonly ServiceFoodList[]): void {
    this.carouselServices = [];
    this.gridServices = [];
    for (const s of services) {
      if (s.style_size === carouselSize) this.carouselServices.push(s);
      else this.gridServices.push(s);
    }
    this._setSons();
  }

  _setSons(): void {
    if (this.gridServices.length > 0) this.sons = [...this.gridServices];
  }
}

/** A cell's picture, chosen once for the service it shows (the placeholder is not drawn anew each render). */
function usePicture(service: ServiceFoodList, size: number): string {
  const held = useRef<{ service: ServiceFoodList; src: string } | null>(null);
  if (held.current?.service !== service) {
    held.current = { service, src: cellPicture(service, size) ?? kImaNil() };
  }
  return held.current.src;
}

// Until its picture arrives a tile shows its grey background only.
const bareHold = <span />;

function Tile({ service, size }: { service: ServiceFoodList; size: typeof bigSize | typeof smallSize }) {
  const src = usePicture(service, size);
  const big = size === bigSize;
  const badge = big && service.gardener_count !== '';
  return (
    <div
      role="button"
      className={`serve-tile co-no-highlight ${big ? 'serve-tile-big' : 'serve-tile-small'}`}
      data-testid="serve-tile"
      data-size={size}
      data-open-code={service.open_code}
      onClick={() => openService(service.open_code)}
    >
      <CoImage src={src} fit="fill" holdIma={bareHold} style={{ width: '100%', height: '100%' }} />
      {badge && (
        <div className="serve-badge" data-testid="serve-badge" style={{ fontSize: fu(9) }}>
          {service.gardener_count}名园艺师等待为您服务
        </div>
      )}
    </div>
  );
}

/** The grid card: the title, then the tiles of `sons` in rows (sizes other than 1 and 2 draw nothing). */
function Server({ sons }: { sons: readonly ServiceFoodList[] }) {
  if (sons.length === 0) return null;
  return (
    <div className="home-card serve-card" data-testid="serve-card">
      <HomeTitle heading="服务专区" />
      <div className="serve-grid">
        {sons.map((s, i) =>
          s.style_size === bigSize || s.style_size === smallSize ? (
            <Tile key={`${i}:${s.open_code}`} service={s} size={s.style_size} />
          ) : null,
        )}
      </div>
    </div>
  );
}

function CarouselPage({ service }: { service: ServiceFoodList }) {
  const src = usePicture(service, carouselSize);
  return (
    <div
      className="serve-page"
      data-testid="serve-page"
      data-open-code={service.open_code}
      onClick={() => openService(service.open_code)}
    >
      <CoImage src={src} fit="cover" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/** The carousel of `carouselServices`; it turns and loops only with two pages or more. */
function GoBuy({ services }: { services: readonly ServiceFoodList[] }) {
  const frame = useRef<HTMLDivElement | null>(null);
  const turning = services.length >= 2;
  // The carousel turns only while it can be seen.
  const [shown, watch] = useShown();
  const frameRef = useCallback(
    (el: HTMLDivElement | null) => {
      frame.current = el;
      watch(el);
    },
    [watch],
  );
  useSwiperLook(frame, carouselLook, turning ? services.length : 0);
  if (services.length === 0) return null;
  return (
    <div ref={frameRef} className="serve-carousel" data-testid="serve-carousel" data-pages={services.length}>
      <Swiper
        autoplay={turning && shown}
        autoplayInterval={carouselIntervalMs}
        loop={turning}
        indicator={turning ? CoStyle.coPagination(services) : false}
        style={{ '--height': u(100), height: u(100) }}
      >
        {services.map((s, i) => (
          <Swiper.Item key={`${i}:${s.open_code}`}>
            <CarouselPage service={s} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

export const ServeFood = observer(function ServeFood() {
  const [state] = useState(() => new ServeFoodState());
  state._req(cHome().services);
  if (state.gridServices.length === 0) return null;
  return (
    <div className="serve-food" data-block="ServeFood">
      <Server sons={state.sons} />
      <GoBuy services={state.carouselServices} />
    </div>
  );
});
