import { provideChat } from './chat-entry';
import { signOut } from './sign-out';
import { Unauthorized } from '@/https/unauthorized';

/**
 * The shell's initial binding, run once before the first page shows: the request layer's sign-out on
 * 401 and the chat service (loaded with its chunk on first use). The app-wide home controller
 * `HomeLogic` is created with the home feature's chunk, on its first use (`cHome()`), so the first
 * screen carries none of the home feed's code.
 */
export const AllBinding = {
  dependencies(): void {
    AllBinding.services();
  },

  /** What the shared layers are given instead of importing features (tests call it too). */
  services(): void {
    Unauthorized.set(() => signOut('unauthorized'));
    provideChat(() => import('@/pages/im').then((m) => m.ImServices()));
  },
};
