import { registerApp } from './registry';
import { provideChat } from './chat-entry';
import { signOut } from './sign-out';
import { Net } from '@/https/net';
import { HomeLogic } from '@/pages/home';

/**
 * The shell's initial binding, run once before the home page shows: the app-wide home controller, the
 * request layer's sign-out on 401, and the chat service (loaded with its chunk on first use).
 */
export const AllBinding = {
  dependencies(): void {
    registerApp(HomeLogic);
    AllBinding.services();
  },

  /** What the shared layers are given instead of importing features (tests call it too). */
  services(): void {
    Net.onUnauthorized = () => signOut('unauthorized');
    provideChat(() => import('@/pages/im').then((m) => m.ImServices()));
  },
};
