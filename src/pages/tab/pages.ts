// The tab shell's page handle. The shell's chunk and the home tab's load side by side, and the shell is
// drawn once both are there: the shell and the home tab appear in the same frame.
import { definePage } from '@/core/nav';
import { HomePage } from '@/pages/home/pages';

export const TabPage = definePage(
  () => Promise.all([import('./tab-page'), HomePage.load()]).then(([m]) => m),
  'TabPage',
);
