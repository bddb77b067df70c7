// The home feed's controller, which the coupon pages ask for a coupon's services.
export { HomeLogic, cHome } from './home-logic';
