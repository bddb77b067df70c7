// "注销账户": what cancellation clears, a note, and "确认注销" behind two confirmations. Once the server has
// cancelled the account the app signs out (the chat too) and shows the sign-in page alone.

import { kitPopText } from '@/core/loading';
import { KitView } from '@/core/kit';
import { signOut } from '@/core/sign-out';
import { isWriteDone } from '@/models/core/co-state';
import { CoAppBar } from '@/widgets/co-app-bar';
import { mineApi } from './mine-api';
import { WideButton } from './wide-button';
import './mine.css';

/** What is cleared, one text with the items separated by blanks. */
export const clearedItems = '身份、账号信息 交易记录 个人隐私信息 服务订单信息';

export const firstConfirm =
  '您确定要注销当前账号吗？\n注销后平台会清除当前账号的所有信息，注销后当前账号会自动退出APP，并在后续无法登录当前APP。';
export const secondConfirm = '注销会清除账号！！！\n请您慎重操作哦！！！';
export const logoffReason = '用户在APP注销账号';

/** Sends the cancellation; on success says so, then signs out. */
export async function logoff(): Promise<void> {
  const r = await mineApi.logoff(undefined, { params: { reason: logoffReason } });
  if (!isWriteDone(r)) return;
  await kitPopText('注销成功');
  await signOut('cancelled');
}

/** "确认注销": two confirmations, then the request; "取消" in either ends it. */
export function confirmLogoff(): void {
  KitView.alert(firstConfirm, {
    title: '注销提示',
    sure: () =>
      KitView.alert(secondConfirm, {
        title: '重要提示',
        sure: () => void logoff(),
      }),
  });
}

export function AcountOffPage() {
  return (
    <div className="acount-off-page">
      <CoAppBar title="注销账户" />
      <div className="acount-off-body">
        <div className="acount-off-head">以下信息将被清空且无法找回</div>
        <div className="acount-off-box" data-testid="acount-off-items">
          {clearedItems.split(' ').map((item) => (
            <div key={item} className="acount-off-item">
              <span className="acount-off-bullet">●</span>
              <span>{item}</span>
            </div>
          ))}
        </div>
        <div className="acount-off-note">
          注：请先确保所有交易已完成且无纠纷，账号删除后历史交易产生的资金、权益等将视为自动放弃
        </div>
        <div className="acount-off-fill" />
        <div className="acount-off-button">
          <WideButton testId="acount-off-sure" title="确认注销" onTap={confirmLogoff} />
        </div>
      </div>
    </div>
  );
}

export default AcountOffPage;
