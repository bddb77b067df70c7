// home/gardening: pages (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';

export const GardeningPage = definePage<NoArgs, boolean>(() => import('./gardening-page'), 'GardeningPage');
