import { SendRoute } from '../src/site/sendRoute';

export default SendRoute;
