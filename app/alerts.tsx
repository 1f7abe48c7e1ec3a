import { AlertsRoute } from '../src/home/alertsRoute';

export default AlertsRoute;
