// How the home feed's showcases open a service: its detail page, unless one is already on top (so a
// second tap on the same link pushes nothing). The page's result is not used.
import { nav } from '@/core/nav';
import { FoodDetailPage } from '@/pages/home/foods/pages';

export function openService(open_code: string): void {
  void nav.to(FoodDetailPage, { open_code }, { skipIfTop: true });
}
