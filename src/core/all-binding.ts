import { registerApp } from './registry';
import { HomeLogic } from '@/pages/home/home-logic';

/** The shell's initial binding, run once before the home page shows. */
export const AllBinding = {
  dependencies(): void {
    registerApp(HomeLogic);
  },
};
