// The developer tools' entry. Only this much belongs in the start-up code: the layer, its views and the
// developer pages load on first use (see `ensureDebugLayer`), so import them from their own modules.
export {
  AppDebug,
  AppOverLay,
  dockPlacement,
  overlayState,
  debugTapsToToggle,
  ensureDebugLayer,
} from './app-debug';
export type { DropPosition, LayerPlacement } from './app-debug';
export { maskSecret, maskAuthorization, maskText, maskTree, maskHeaders, isSecretKey } from './mask';
