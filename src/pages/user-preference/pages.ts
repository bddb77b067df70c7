// The preference questionnaire after a first sign-in.
import { definePage } from '@/core/nav';

export const UserPreferencePage = definePage(() => import('./user-preference-page'), 'UserPreferencePage');
