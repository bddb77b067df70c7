// The home feed's controller: app-wide, created on its first use. Its lists start empty and nothing is
// requested when it is created.
import { registerApp } from '@/core/registry';

export class HomeLogic {}

/** The one home controller (created the first time it is asked for). */
export function cHome(): HomeLogic {
  return registerApp(HomeLogic);
}
