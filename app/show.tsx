import { ShowClerkRoute } from '../src/phrases/showClerkRoute';

export default ShowClerkRoute;
