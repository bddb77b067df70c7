// The home feed's controller: app-wide, registered once by the shell. Its lists start empty and
// nothing is requested when it is created.
import { find } from '@/core/registry';

export class HomeLogic {}

export function cHome(): HomeLogic {
  return find(HomeLogic);
}
