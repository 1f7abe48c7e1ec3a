/*
 * Makes `TavuThaiApp` the root layout, inside which the routes are drawn.
 */
import { TavuThaiApp } from '../src/frame/tavuThaiApp';

export default TavuThaiApp;
