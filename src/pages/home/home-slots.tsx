// Places in the home feed kept for the blocks that their own features build (banners and notices;
// services, precinct showcases, gardeners and experts). Each draws nothing until its feature replaces
// it here, in place, so the feed's order stays as it is.

export { HomeBanner } from './home-banner';
export { HomeNotice } from './home-notice';

/** The service block "服务专区". */
export { ServeFood } from './serve-food';

/** The precinct showcases. */
export { ServicePrecinct } from './precincts/service-precinct';

/** The gold gardeners and experts. */
export { KingGardener } from './king-gardener';
