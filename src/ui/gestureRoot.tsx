import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root every gesture-handler gesture needs above it (the web has its own, lighter file). */
export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;
