/*
 * Gives the router `UnknownAddressRoute` for addresses no other route matches.
 */
import { UnknownAddressRoute } from '../src/frame/unknownAddress';

export default UnknownAddressRoute;
