/*
 * Binds the root address `/` to `ShellRoute`, imported from the app shell.
 */
import { ShellRoute } from '../src/frame/appShell';

export default ShellRoute;
