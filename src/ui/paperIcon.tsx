import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

// Icons inside the kit's buttons are decoration: the button carries the name. Paper marks each
// icon on the web as an image without a name, which screen readers announce as an unlabeled
// image; here they are hidden from assistive technology instead, as they are on the phones.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

/** The icon Paper draws in its components (buttons, chips, app bar actions). */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      {...(color !== undefined && { color })}
      size={size}
      {...(allowFontScaling !== undefined && { allowFontScaling })}
      {...(testID !== undefined && { testID })}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      {...hidden}
    />
  );
}

/** Settings for every PaperProvider of the app. */
export const paperSettings = { icon: PaperIcon } as const;

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
