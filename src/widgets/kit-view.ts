// `KitView` as views use it: the app's dialogs (from src/core/kit.ts) and the tag views.
import { KitView as Dialogs } from '@/core/kit';
import { KitTags } from './kit-tags';

export const KitView = {
  alert: (...args: Parameters<typeof Dialogs.alert>) => Dialogs.alert(...args),
  alert2: (...args: Parameters<typeof Dialogs.alert2>) => Dialogs.alert2(...args),
  textTag: KitTags.textTag,
  serial_no: KitTags.serial_no,
  sortName: KitTags.sortName,
};
