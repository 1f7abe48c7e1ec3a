import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './appText';
import { fontFamilyFor } from './fonts';
import { palette } from './palette';
import { focusRingProps, isWeb } from './webA11y';
import { MIN_TARGET } from './touchTarget';

interface Props {
  saved: boolean;
  /** The visible words: the action ("Save") while not saved, the state ("Saved") once saved. */
  label: string;
  /** What the screen reader hears: the words and the thing saved ("Save Siam Cafe"). */
  name: string;
  onPress: () => void;
  testID?: string;
}

/**
 * A text button that saves and unsaves one thing: the outline heart with the action until it is
 * saved, then the filled heart with the state. Screen readers hear it as a toggle: pressed on the
 * web (`aria-pressed`), selected on a phone. Paper's button fixes its own accessibility state,
 * so this one is drawn here with the look of a compact text button.
 */
export function SaveToggle({ saved, label, name, onPress, testID }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: saved }}
      {...(isWeb && ({ 'aria-pressed': saved } as object))}
      onPress={onPress}
      {...focusRingProps('onLight')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={saved ? 'heart' : 'heart-outline'}
        size={18}
        color={palette.maroon}
        testID={testID && `${testID}-icon-${saved ? 'heart' : 'heart-outline'}`}
      />
      <AppText style={styles.label} testID={testID && `${testID}-label`}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TARGET,
    paddingHorizontal: 12,
    borderRadius: 24,
  },
  pressed: { backgroundColor: 'rgba(128, 0, 0, 0.08)' },
  label: {
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 14,
    color: palette.maroonDark,
  },
});
