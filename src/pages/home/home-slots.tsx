// The feed's blocks that have modules of their own beside the home page: the banners and the notice
// bar, the services, the precinct showcases, the gardeners and experts. Each hides itself while its
// list is empty; the home page places them in the feed's order.

export { HomeBanner } from './home-banner';
export { HomeNotice } from './home-notice';

/** The service block "服务专区". */
export { ServeFood } from './serve-food';

/** The precinct showcases. */
export { ServicePrecinct } from './precincts/service-precinct';

/** The gold gardeners and experts. */
export { KingGardener } from './king-gardener';
