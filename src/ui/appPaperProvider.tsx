import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from './appTheme';
import { paperSettings } from './paperIcon';
import { useOwnTextScale } from './textScale';

/**
 * Paper with the app's theme. In the browser the theme's text variants follow the text scale, so
 * what Paper draws itself (dialog titles, snack bars, chips, button labels) grows with the rest;
 * a phone scales those texts by its system setting on its own.
 */
export function AppPaperProvider({ children }: { children: ReactNode }) {
  const scale = useOwnTextScale();
  return (
    <PaperProvider theme={AppTheme.material(scale)} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
