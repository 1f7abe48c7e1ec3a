/*
 * Gives the router `PageDocument` as the HTML document around exported pages.
 */
import { PageDocument } from '../src/frame/pageDocument';

export default PageDocument;
