import { PracticeRoute } from '../src/phrases/practiceRoute';

export default PracticeRoute;
