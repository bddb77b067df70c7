// The knowledge tab.
import { definePage } from '@/core/nav';

export const LorePage = definePage(() => import('./lore-page'), 'LorePage');
