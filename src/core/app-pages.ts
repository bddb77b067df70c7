import type { NamedRoute } from './nav';
import { LoginPage } from '@/pages/auth/login-page';
import { AppPushPage } from './app-push-page';
import { FoodDetailPage } from '@/pages/home/foods/food-detail-page';

/** The only three named routes; every other page is pushed directly with its arguments. */
export const AppPages: { pages: NamedRoute[] } = {
  pages: [
    { name: '/loginPage', Page: LoginPage },
    { name: '/push', Page: AppPushPage },
    { name: '/service', Page: FoodDetailPage },
  ],
};
