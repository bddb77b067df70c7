// The developer tools.
export { AppDebug, AppOverLay, dockPlacement, overlayState, debugTapsToToggle } from './app-debug';
export type { DropPosition, LayerPlacement } from './app-debug';
export { AppApiPage, switchEnvironment, maskedProfileText } from './app-api-page';
export { AppRequestPage } from './app-request-page';
export { AppLocPage } from './app-loc-page';
export { AppLoc2Page } from './app-loc2-page';
export { RequestLogPage, prepareRequestLog } from './request-log-page';
export { maskSecret, maskAuthorization, maskText, maskTree, maskHeaders, isSecretKey } from './mask';
