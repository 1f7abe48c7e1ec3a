import { WebRoute } from '../src/site/webRoute';

export default WebRoute;
