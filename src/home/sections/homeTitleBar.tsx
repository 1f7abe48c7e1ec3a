/*
 * Draws Home's title bar with the language toggle, a refresh button on the web only, and a bell
 * that opens the alerts. Phones refresh by pulling Home's scroll view, which runs the same
 * function.
 */
import { memo } from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { AppCopy } from '../../lang/appCopy';
import { AppLangToggle } from '../../lang/appLangToggle';
import { iconButtonTarget } from '../../ui/touchTarget';
import { palette } from '../../ui/palette';
import { PaperIcon } from '../../ui/paperIcon';
import { TitleBar } from '../../ui/titleBar';
import type { IconName } from './homeParts';

/**
 * Binds only the icon's name; Paper passes size and color when it draws the returned function.
 */
function barIcon(name: IconName) {
  return function Icon({ size, color }: { size: number; color: string }) {
    return <PaperIcon name={name} size={size} color={color} direction="ltr" />;
  };
}

export const HomeTitleBar = memo(function HomeTitleBar({
  copy,
  onLangChanged,
  refreshLabel,
  refreshing,
  onRefresh,
  alertsOn,
  onOpenAlerts,
}: {
  copy: AppCopy;
  onLangChanged: (lang: AppCopy['lang']) => Promise<unknown> | void;
  refreshLabel: string;
  /**
   * True while Home's library, weather and alert reads run together; it disables the button, so a
   * second press cannot start an overlapping refresh.
   */
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /**
   * Same value as the footer's row, so bell and row change together.
   */
  alertsOn: boolean;
  onOpenAlerts: () => void;
}) {
  return (
    <TitleBar title={copy.forYou}>
      <AppLangToggle lang={copy.lang} onChanged={(lang) => void onLangChanged(lang)} />
      {Platform.OS === 'web' && (
        <Appbar.Action
          icon={barIcon('refresh')}
          color={palette.cream}
          onPress={() => void onRefresh()}
          disabled={refreshing}
          accessibilityLabel={refreshLabel}
          testID="home-refresh"
          style={iconButtonTarget}
        />
      )}
      <Appbar.Action
        icon={barIcon(alertsOn ? 'bell' : 'bell-outline')}
        color={palette.cream}
        onPress={onOpenAlerts}
        accessibilityLabel={copy.alerts}
        testID="home-bell"
        style={iconButtonTarget}
      />
    </TitleBar>
  );
});
