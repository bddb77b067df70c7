// The precinct showcases of the home feed: every precinct of the feed's `precincts`, one under the other,
// each in the layout its `style` names (1 to 5; any other style takes no space). Styles 1 and 2 open a
// service from their "去购买" pills only, styles 3 and 4 from the whole cell or page, style 5 not at all.
import Swiper from 'antd-mobile/es/components/swiper';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { C, type Color } from '@/core/colors';
import { fu, u } from '@/core/scale';
import type { PrecinctList, PrecinctListServiceInfo } from '@/models/serve/precinct-list';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { imageUrl } from '@/widgets/asset';
import { FitWidthImage } from '@/widgets/fit-width-image';
import { cHome } from '../home-logic';
import { HomeTitle } from '@/widgets/home-title';
import { openService } from '../open-service';
import { precinctStyleOf, priceLabel, style2Pictures, style4Pictures } from './precinct-rules';
import '../showcases.css';

/** A width of (W − `less`r) / `parts`, W being the screen's width. */
function wide(less: number, parts = 1): string {
  return parts === 1 ? `calc(100vw - ${u(less)})` : `calc((100vw - ${u(less)}) / ${parts})`;
}

/** The last entry of a list of pictures, the one that stands for it. */
const last = (pictures: readonly string[]): string | undefined => pictures.at(-1);

/** The rounded card of styles 1 to 4: white border, soft shadow, `background_color` fading to white. */
function CardFrame({ precinct, children }: { precinct: PrecinctList; children: ReactNode }) {
  return (
    <div
      className="precinct-card"
      style={{
        background: `linear-gradient(to bottom, ${C.hex(precinct.background_color).css}, ${C.white.css})`,
      }}
    >
      {children}
    </div>
  );
}

/** The title picture of styles 3 and 4, across the top of the card (none without `title_icon`). */
function TitlePicture({ precinct, height }: { precinct: PrecinctList; height: number }) {
  const src = last(precinct.title_icon);
  if (src === undefined) return null;
  return (
    <div data-part="title-picture">
      <CoImage src={src} fit="fill" height={height} style={{ width: '100%', display: 'block' }} />
    </div>
  );
}

/** The price label: the template's parts small and regular, the price large, bold and italic. */
function PriceLabel({
  info,
  color,
  wholeInColor = false,
}: {
  info: PrecinctListServiceInfo;
  color: Color;
  wholeInColor?: boolean;
}) {
  const label = priceLabel(cHome().priceLabels, info.price_type, info.price);
  const small: CSSProperties = {
    fontSize: fu(11),
    fontWeight: 400,
    color: wholeInColor ? color.css : C.subTitle.css,
  };
  return (
    <div data-part="price-label" style={{ whiteSpace: 'nowrap', lineHeight: 1.2 }}>
      {label.before !== '' && <span style={small}>{label.before}</span>}
      <span
        data-part="price"
        style={{ fontSize: fu(18), fontWeight: 700, fontStyle: 'italic', color: color.css }}
      >
        {label.price}
      </span>
      {label.after !== '' && <span style={small}>{label.after}</span>}
    </div>
  );
}

/** The "去购买" pill of styles 1 (red) and 2 (green): the only tap target of those styles. */
function BuyButton({ info, colors }: { info: PrecinctListServiceInfo; colors: readonly Color[] }) {
  return (
    <CoButton
      testId="precinct-buy"
      width={64}
      height={26}
      colors={colors}
      child={
        <span style={{ color: C.white.css, fontSize: fu(12), fontWeight: 600, fontStyle: 'italic' }}>
          去购买
        </span>
      }
      onTap={() => openService(info.open_code)}
    />
  );
}

const titleText: CSSProperties = {
  color: C.black.css,
  fontSize: fu(14),
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const subText: CSSProperties = {
  color: C.grey.css,
  fontSize: fu(12),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** Style 1: rows of picture, title and price with a red pill, a fading line between two rows. */
export function PrecinctStyle1({ precinct }: { precinct: PrecinctList }) {
  return (
    <CardFrame precinct={precinct}>
      <div className="precinct-body">
        <HomeTitle heading={precinct.title} barColor={C.precinctRed} />
        {precinct.service_info.map((info, i) => {
          const picture = last(info.picture);
          return (
            <div key={i} data-part="row-wrap">
              {i > 0 && <div className="precinct-separator" data-part="separator" />}
              <div className="precinct-row" data-testid="precinct-row" data-open-code={info.open_code}>
                {picture !== undefined && (
                  <CoImage
                    src={picture}
                    width={118}
                    height={80}
                    circular={6}
                    style={{ marginRight: u(10) }}
                  />
                )}
                <div className="precinct-row-texts">
                  <div style={titleText}>{info.title}</div>
                  <PriceLabel info={info} color={C.priceRed} />
                </div>
                <BuyButton info={info} colors={[C.buyRedFrom, C.buyRedTo]} />
              </div>
            </div>
          );
        })}
      </div>
    </CardFrame>
  );
}

/**
 * The picture block of a style-2 or style-4 page, by the number of pictures. Style 2: one at
 * (W − 56r) × 140r, two side by side, or three (one large, two stacked); none for 0 or 4 and more.
 * Style 4: one at (W − 56r) × 100r, or the first two with "➕" between them.
 */
export function _imaView(pictures: readonly string[], style: 2 | 4): ReactNode {
  if (style === 2) {
    const n = style2Pictures(pictures);
    if (n === 0) return null;
    if (n === 1) {
      return (
        <div className="precinct-pictures" data-count={1}>
          <CoImage src={pictures[0]} height={140} circular={6} style={{ width: wide(56) }} />
        </div>
      );
    }
    if (n === 2) {
      return (
        <div className="precinct-pictures" data-count={2} style={{ justifyContent: 'space-between' }}>
          {pictures.map((p, i) => (
            <CoImage key={i} src={p} height={95} circular={6} style={{ width: wide(64, 2) }} />
          ))}
        </div>
      );
    }
    return (
      <div className="precinct-pictures" data-count={3} style={{ justifyContent: 'space-between' }}>
        <CoImage src={pictures[0]} width={212} height={140} circular={6} />
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <CoImage src={pictures[1]} height={66} circular={6} style={{ width: wide(280) }} />
          <CoImage src={pictures[2]} height={66} circular={6} style={{ width: wide(280) }} />
        </div>
      </div>
    );
  }
  const n = style4Pictures(pictures);
  if (n === 0) return null;
  if (n === 1) {
    return (
      <div className="precinct-pictures" data-count={1}>
        <CoImage src={pictures[0]} height={100} circular={6} style={{ width: wide(56) }} />
      </div>
    );
  }
  const half: CSSProperties = { width: wide(78, 2), height: 'auto', aspectRatio: '155 / 95' };
  return (
    <div className="precinct-pictures" data-count={2} style={{ alignItems: 'center' }}>
      <CoImage src={pictures[0]} circular={6} style={half} />
      <span className="precinct-plus" aria-hidden>
        ➕
      </span>
      <CoImage src={pictures[1]} circular={6} style={half} />
    </div>
  );
}

/** Style 2: one service a page in a 250r strip, with its pictures, texts and a green pill. */
export function PrecinctStyle2({ precinct }: { precinct: PrecinctList }) {
  const services = precinct.service_info;
  return (
    <CardFrame precinct={precinct}>
      <div className="precinct-body">
        <HomeTitle heading={precinct.title} barColor={C.precinctGreen} />
        {services.length > 0 && (
          <Swiper indicator={false} style={{ '--height': u(250), height: u(250), marginTop: u(10) }}>
            {services.map((info, i) => (
              <Swiper.Item key={i}>
                <div className="precinct-page" data-testid="precinct-page" data-open-code={info.open_code}>
                  {_imaView(info.picture, 2)}
                  <div className="precinct-page-row">
                    <div className="precinct-page-texts" style={{ height: u(82) }}>
                      <div style={titleText}>{info.title}</div>
                      <div style={subText}>{info.sub_title}</div>
                      <PriceLabel info={info} color={C.priceGreen} />
                    </div>
                    <BuyButton info={info} colors={[C.buyGreenFrom, C.buyGreenTo]} />
                  </div>
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </CardFrame>
  );
}

/** Style 3: a title picture, then a two-column grid of cells (155:175) that open their service. */
export function PrecinctStyle3({ precinct }: { precinct: PrecinctList }) {
  return (
    <CardFrame precinct={precinct}>
      <TitlePicture precinct={precinct} height={51} />
      <div className="precinct-body">
        <div className="precinct-grid">
          {precinct.service_info.map((info, i) => {
            const picture = last(info.picture);
            return (
              <div
                key={i}
                role="button"
                className="precinct-cell co-no-highlight"
                data-testid="precinct-cell"
                data-open-code={info.open_code}
                onClick={() => openService(info.open_code)}
              >
                {picture !== undefined && (
                  <CoImage
                    src={picture}
                    circular={6}
                    style={{ width: '100%', height: 'auto', aspectRatio: '155 / 95' }}
                  />
                )}
                <div style={{ ...titleText, marginTop: u(4) }}>{info.title}</div>
                <div style={subText}>{info.sub_title}</div>
                <PriceLabel info={info} color={C.priceRed} />
              </div>
            );
          })}
        </div>
      </div>
    </CardFrame>
  );
}

/** Style 4: a title picture, then one service a page in a 180r strip; the whole page opens it. */
export function PrecinctStyle4({ precinct }: { precinct: PrecinctList }) {
  const services = precinct.service_info;
  const mark = last(precinct.content_icon);
  return (
    <CardFrame precinct={precinct}>
      <TitlePicture precinct={precinct} height={38} />
      <div className="precinct-body">
        {services.length > 0 && (
          <Swiper indicator={false} style={{ '--height': u(180), height: u(180) }}>
            {services.map((info, i) => (
              <Swiper.Item key={i} onClick={() => openService(info.open_code)}>
                <div
                  role="button"
                  className="precinct-page co-no-highlight"
                  data-testid="precinct-page"
                  data-open-code={info.open_code}
                >
                  {_imaView(info.picture, 4)}
                  <div style={{ ...subText, marginTop: u(6) }}>{info.sub_title}</div>
                  <div className="precinct-prices-row">
                    {mark !== undefined && (
                      <img
                        data-part="content-icon"
                        src={imageUrl(mark)}
                        alt=""
                        draggable={false}
                        style={{ height: u(17), width: 'auto', display: 'block' }}
                      />
                    )}
                    <div className="precinct-prices">
                      <PriceLabel info={info} color={C.priceRed} wholeInColor />
                      <span data-part="line-price" className="precinct-line-price">
                        ￥{info.line_price}
                      </span>
                    </div>
                  </div>
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </CardFrame>
  );
}

/** Style 5: only the last title picture, as wide as the feed's content at its own height; no tap. */
export function PrecinctStyle5({ precinct }: { precinct: PrecinctList }) {
  const src = last(precinct.title_icon);
  if (src === undefined) return null;
  return (
    <div className="precinct-style5">
      <FitWidthImage
        url={imageUrl(src)}
        src={src}
        holdHeight={u(100)}
        holdColor={C.pictureHold}
        radius={10}
      />
    </div>
  );
}

const views = {
  1: PrecinctStyle1,
  2: PrecinctStyle2,
  3: PrecinctStyle3,
  4: PrecinctStyle4,
  5: PrecinctStyle5,
} as const;

export const ServicePrecinct = observer(function ServicePrecinct() {
  const precincts = cHome().precincts;
  const shown = precincts.flatMap((p, i) => {
    const style = precinctStyleOf(p.style);
    return style === undefined ? [] : [{ p, i, style }];
  });
  if (shown.length === 0) return null;
  return (
    <div className="service-precinct" data-block="ServicePrecinct">
      {shown.map(({ p, i, style }) => {
        const View = views[style];
        return (
          <div
            key={`${i}:${p.open_code}`}
            data-testid="precinct"
            data-style={style}
            data-open-code={p.open_code}
          >
            <View precinct={p} />
          </div>
        );
      })}
    </div>
  );
});
