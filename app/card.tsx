import { CardRoute } from '../src/phrases/cardRoute';

export default CardRoute;
