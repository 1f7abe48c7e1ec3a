/*
 * Binds the address `/alerts` to `AlertsRoute`, taken from the later screens.
 */
import { AlertsRoute } from '../src/frame/laterScreens';

export default AlertsRoute;
