// The last block of the requirements card: photos or videos of the present state and a short
// description, both written straight into the page's booking controller. Neither asks for an estimate.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { C } from '@/core/colors';
import { useFind } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { PhotoPicker } from '@/utils/photo-picker';
import { CardTitle } from '@/widgets/card-title';
import { FoodLogic } from './food-logic';

/** The description's length limit, in UTF-16 code units. */
export const remarkLimit = 50;

/** The description as kept: its first 50 code units. */
export function cutRemark(text: string): string {
  return text.length > remarkLimit ? text.slice(0, remarkLimit) : text;
}

const RemarkCount = observer(function RemarkCount({ logic }: { logic: FoodLogic }) {
  return (
    <div
      data-testid="remark-count"
      style={{ textAlign: 'right', color: C.muted.css, fontSize: fu(11), marginTop: u(4) }}
    >
      {`${logic.remark.length}/${remarkLimit}`}
    </div>
  );
});

export function PicturesRemark() {
  const logic = useFind(FoodLogic);
  // The field starts empty whenever the block is created.
  const [text, setText] = useState('');

  return (
    <div className="pictures-remark" data-testid="pictures-remark" style={{ marginTop: u(14) }}>
      <CardTitle title="现状照片" subTitle="(最多9张）" />
      <div style={{ marginTop: u(8) }}>
        <PhotoPicker
          attachments={logic.pictures}
          max={9}
          imaAndVideo
          callback={(list) => logic.setPictures(list)}
        />
      </div>
      <div style={{ marginTop: u(14) }}>
        <CardTitle title="详细描述" subTitle="（50字以内）" />
      </div>
      <textarea
        data-testid="remark-input"
        value={text}
        placeholder="请输入"
        rows={4}
        onChange={(e) => {
          const t = cutRemark(e.target.value);
          setText(t);
          logic.setRemark(t);
        }}
        style={{
          display: 'block',
          width: '100%',
          height: u(96),
          marginTop: u(8),
          boxSizing: 'border-box',
          padding: u(10),
          border: 'none',
          borderRadius: u(4),
          background: C.fieldGrey.css,
          color: C.subTitle.css,
          fontSize: fu(14),
          resize: 'none',
          overflowY: 'auto',
          outline: 'none',
        }}
      />
      <RemarkCount logic={logic} />
    </div>
  );
}
