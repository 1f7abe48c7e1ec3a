/*
 * Draws one row of Home as a button: the caller's icon, a label fitted to at most two lines, and a
 * chevron. It holds no state of its own, and a press goes straight to the callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';
import { PaperIcon } from '../../ui/paperIcon';
import { type IconName, LangFittingText } from './homeParts';
import { bold, shared } from './homeStyles';

export const Shortcut = memo(function Shortcut({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * memo compares props by identity, so a callback created anew in the parent's render makes the
   * row render again.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.shortcut, pressed && shared.pressed]}
      testID={testID}
    >
      <PaperIcon name={icon} size={26} color={palette.maroon} direction="ltr" />
      <View style={shared.grow}>
        <LangFittingText text={label} style={styles.shortcutLabel} maxLines={2} />
      </View>
      <PaperIcon name="chevron-right" size={24} color={palette.maroonDark} direction="ltr" />
    </Pressable>
  );
});

/**
 * No height is fixed: a label that takes two lines makes the row taller.
 */
const styles = StyleSheet.create({
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderColor: palette.maroon,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  shortcutLabel: { fontSize: 16, ...bold, color: palette.maroonDark },
});
