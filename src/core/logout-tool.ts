// Sign-out with confirmation, offered by the settings page.

import { KitView } from '@/core/kit';
import { nav } from '@/core/nav';
import { Global } from '@/core/global';
import { ImServices } from '@/pages/im/im-services';

export const LogoutTool = {
  /** Asks first; on "确定" signs out of the chat, clears the sign-in and returns to sign-in. */
  async logout_fire(): Promise<void> {
    KitView.alert('您确定要退出登录吗', {
      title: '退出登录',
      sureName: '确定',
      sure: () => {
        void (async () => {
          try {
            await ImServices().logout();
          } catch {}
          await Global().clear();
          void nav.offAll('/loginPage');
        })();
      },
    });
  },
};
