// The home page's pop-up advertisement: a dialog over the whole screen, tinted black, with the ad's last
// picture and, once the picture has had its chance, a close control. Taps beside the picture do nothing;
// back closes it. The close control also appears after a failed load and, without a picture, at once, so
// that a customer without a back gesture is never shut in.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { u } from '@/core/scale';
import type { ServiceFoodList } from '@/models/serve/service-food';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import type { HomeLogic } from './home-logic';

/** How long after its picture has loaded (or failed) the close control shows. */
export const popCloseDelayMs = 500;

function CancelIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: u(36), height: u(36), display: 'block' }}
      data-part="cancel-icon"
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke={C.lightGrey.css} strokeWidth="1.6" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={C.lightGrey.css} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export const HomePop = observer(function HomePop({
  ad,
  logic,
  close,
}: {
  ad: ServiceFoodList;
  logic: HomeLogic;
  close: () => void;
}) {
  const picture = ad.picture.at(-1) ?? '';
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showCloseSoon = () => {
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => logic.setPopCloseShown(true), popCloseDelayMs);
  };

  useEffect(() => {
    if (picture === '') logic.setPopCloseShown(true);
    return () => clearTimeout(timer.current);
  }, [logic, picture]);

  const onPicture = () => {
    if (ad.app_path === '') return;
    close();
    // Only the app's named routes open ("/service?open_code=…"); any other text opens nothing.
    void nav.toNamed(ad.app_path);
  };

  return (
    <div
      className="home-pop"
      data-testid="home-pop"
      style={{
        position: 'absolute',
        inset: 0,
        background: C.black.withOpacity(0.2).css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picture !== '' && (
        <div data-testid="home-pop-picture">
          <CoImage
            src={picture}
            width={250}
            height={300}
            fit="scale-down"
            onTap={onPicture}
            onLoaded={showCloseSoon}
            onFailed={showCloseSoon}
          />
        </div>
      )}
      {logic.popCloseShown && (
        <div style={{ marginTop: u(20) }}>
          <CoButton testId="home-pop-close" width={36} height={36} child={<CancelIcon />} onTap={close} />
        </div>
      )}
    </div>
  );
});

/** Opens the pop-up of `ad` over the current screen. */
export function openHomePop(ad: ServiceFoodList, logic: HomeLogic): void {
  nav.openOverlay((close) => <HomePop ad={ad} logic={logic} close={() => close()} />, {
    dismissible: true,
    kind: 'dialog',
  });
}
