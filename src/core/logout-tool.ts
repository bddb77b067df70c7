// Sign-out with confirmation, offered by the settings page.

import { KitView } from '@/core/kit';
import { signOut } from './sign-out';

export const LogoutTool = {
  /** Asks first; on "确定" signs out (the chat first), clears the sign-in and returns to sign-in. */
  async logout_fire(): Promise<void> {
    KitView.alert('您确定要退出登录吗', {
      title: '退出登录',
      sureName: '确定',
      sure: () => void signOut('signOut'),
    });
  },
};
