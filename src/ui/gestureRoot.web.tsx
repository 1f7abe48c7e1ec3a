import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/**
 * On the web gesture-handler's root is a plain view with its context, but importing it from the
 * package root evaluates every handler, hammer.js and the button set at start (about 50 KB gzip
 * that the first screen never uses). Its own file gives the same root alone. A screen that uses
 * gestures imports the package as usual and finds this root above it.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webRoot = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web');

export const GestureRoot: ComponentType<ViewProps> = webRoot.default;
