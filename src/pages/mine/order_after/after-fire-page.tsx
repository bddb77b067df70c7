// "选择售后原因": the customer asks for after-sales service on an order with one of the server's
// reasons, a description (required) and up to nine pictures or videos.

import { observable, makeObservable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { isNil } from '@/core/kit';
import { usePage, type PageEntry } from '@/core/nav';
import { useRegister } from '@/core/registry';
import { ApplyFormFrame, ApplyFormState, ReasonRows, RemarkField } from '@/pages/mine/orders';
import { PhotoPicker } from '@/utils/photo-picker';
import type { AfterFireArgs } from './pages';
import { orderAfterApi, type AfterApplyBody } from './order-after-api';

/** The after-sales form's state: the server's reasons, the chosen one, the description and the pictures. */
export class AfterFireState extends ApplyFormState {
  orderOpenCode = '';
  /** The addresses of the uploaded pictures and videos. */
  picture: string[] = [];

  constructor() {
    super();
    makeObservable(this, { picture: observable.ref, setPictures: action });
  }

  open(orderOpenCode: string): void {
    this.orderOpenCode = orderOpenCode;
    void this.reload();
  }

  async reload(): Promise<void> {
    const r = await orderAfterApi.orderAfterServiceConfig({ page_size: 20 });
    if (r && this.live) this.setReasons(r.reparation_type_list);
  }

  setPictures(list: string[]): void {
    this.picture = list;
  }

  /** The application, keys in the server's order; `reparation_remark` has no field and goes empty. */
  body(): AfterApplyBody {
    return {
      order_open_code: this.orderOpenCode,
      picture: [...this.picture],
      remark: this.remark,
      reparation_type: this.reason.value,
      reparation_remark: '',
    };
  }

  /**
   * "提交": a reason, then a description (blanks count as one), then the application. On success
   * "申请成功", then the form closes with true.
   */
  async sure(page?: PageEntry): Promise<void> {
    if (isNil(this.reason.label === '', '请先选择售后类型')) return;
    if (isNil(this.remark === '', '请输入描述内容')) return;
    await this.sendOnce(() => orderAfterApi.doApply(this.body()), page);
  }
}

export const AfterFirePage = observer(function AfterFirePage({ orderOpenCode }: AfterFireArgs) {
  const s = useRegister(AfterFireState);
  const page = usePage();
  useEffect(() => s.open(orderOpenCode), [s, orderOpenCode]);

  return (
    <ApplyFormFrame
      title="选择售后原因"
      testId="after-fire-page"
      submitTestId="after-submit"
      seconds={1}
      onSubmit={() => void s.sure(page)}
    >
      <ReasonRows state={s} />
      <div className="apply-card" data-testid="after-remark-card">
        <div className="apply-heading">补充描述和凭证</div>
        <RemarkField state={s} hint="补充描述，有助于商家更好的处理售后问题..." tall />
        <div className="apply-pictures">
          <PhotoPicker attachments={s.picture} max={9} imaAndVideo callback={(list) => s.setPictures(list)} />
        </div>
      </div>
    </ApplyFormFrame>
  );
});

export default AfterFirePage;
