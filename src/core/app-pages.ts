import type { NamedRoute } from './nav';
import { LoginPage } from '@/pages/auth/pages';
import { AppPushPage } from '@/pages/push/pages';
import { FoodDetailPage } from '@/pages/home/foods/pages';

/** The only three named routes; every other page is pushed directly with its arguments. */
export const AppPages: { pages: NamedRoute[] } = {
  pages: [
    // The sign-in road replaces the whole stack with it; no address or server link opens it.
    { name: '/loginPage', page: LoginPage, entry: true },
    { name: '/push', page: AppPushPage },
    // "/service?open_code=…": a service's detail page, from server-given links and the phone's app links.
    { name: '/service', page: FoodDetailPage, args: (q) => ({ open_code: q.get('open_code') ?? '' }) },
  ],
};
