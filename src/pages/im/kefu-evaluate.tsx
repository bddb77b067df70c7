// The sheet "客服评价": the customer rates the chat's customer-service agent with one to five stars.
// It closes with true once the rating was accepted (after its message), with nothing otherwise.

import { useState } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import { kPopSnack } from '@/core/kit';
import { C, kColors } from '@/core/colors';
import { fu, u } from '@/core/scale';
import { nav } from '@/core/nav';
import { CoButton } from '@/widgets/co-button';
import { imApi } from './im-api';
import { CloseIcon, StarIcon } from './im-icons';
import './im.css';

export interface KefuEvaluateProps {
  /** The chat user id of the customer-service account. */
  agentUserId: string;
  /** The chat's dialog identity. */
  dialogTag: string;
  /** Closes the sheet with its result. */
  close: (result?: boolean) => void;
}

/** The star count after a tap on star `i` (from 0): it never goes back to 0. */
export function starsAfterTap(i: number): number {
  return i + 1;
}

export function KefuEvaluate({ agentUserId, dialogTag, close }: KefuEvaluateProps) {
  const [starCount, setStarCount] = useState(0);

  const sure = async () => {
    // Nothing to send without a rating.
    if (starCount === 0) {
      kPopSnack('请先进行评分');
      return;
    }
    const r = await imApi.evaluate({ admin_id: agentUserId, score: starCount, dialog_identity: dialogTag });
    if (r?.state === true) kPopSnack('评价成功', { onFinish: () => close(true) });
  };

  return (
    <div className="kefu-evaluate" data-testid="kefu-evaluate">
      <div className="kefu-head">
        <div className="kefu-close" role="button" aria-label="关闭" onClick={() => close()}>
          <CloseIcon size={u(18)} />
        </div>
        <div className="kefu-title">客服评价</div>
        <div className="kefu-line" />
      </div>
      <div className="kefu-rating">
        <span>评分 </span>
        {[0, 1, 2, 3, 4].map((i) => (
          <span
            key={i}
            role="button"
            aria-label={`${i + 1}星`}
            data-on={i < starCount ? '1' : '0'}
            className="kefu-star"
            style={{ color: (i < starCount ? C.starRed : C.starGrey).css }}
            onClick={() => setStarCount(starsAfterTap(i))}
          >
            <StarIcon size={u(28)} />
          </span>
        ))}
      </div>
      <CoButton
        title="提交"
        width={Infinity}
        height={44}
        seconds={0.5}
        color={C.buttonGrey}
        colors={starCount > 0 ? kColors.gradient : undefined}
        textStyle={{ color: C.white, fontSize: 16, fontWeight: 600 }}
        testId="kefu-submit"
        onTap={() => void sure()}
      />
      <div style={{ height: u(12), fontSize: fu(1) }} />
    </div>
  );
}

/** Opens the sheet from the bottom; gives true after an accepted evaluation. */
export function showKefuEvaluate(agentUserId: string, dialogTag: string): Promise<boolean | undefined> {
  return nav.openOverlay<boolean>(
    (close, overlay) => (
      <Popup
        visible
        position="bottom"
        getContainer={null}
        onMaskClick={() => overlay.dismiss()}
        bodyStyle={{ borderTopLeftRadius: u(12), borderTopRightRadius: u(12) }}
      >
        <KefuEvaluate agentUserId={agentUserId} dialogTag={dialogTag} close={close} />
      </Popup>
    ),
    { dismissible: true, kind: 'dialog' },
  ).promise;
}
