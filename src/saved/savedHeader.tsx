/*
 * Draws the top of the library tab: a title bar above a two-way switch between saved and recent
 * entries. It holds no state of its own: the caller passes the chosen segment in, a choice goes
 * back out through a callback, and the chosen segment changes only when the caller passes a new
 * value. The same value decides whether the title bar carries the clear button.
 */
import { StyleSheet } from 'react-native';

import type { AppCopy } from '../lang/appCopy';
import { AppButton } from '../ui/appButton';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { SegmentedControl } from '../ui/segmentedControl';
import { TitleBar } from '../ui/titleBar';
import { SavedCopy } from './savedCopy';

/**
 * The switch's option values and the test for the clear button use these same strings, so a
 * renamed member has to change there too.
 */
export type LibrarySegment = 'saved' | 'recent';

interface Props {
  copy: AppCopy;
  segment: LibrarySegment;
  onSegment: (segment: LibrarySegment) => void;
  /** Clears the recent pages; offered on Recent, disabled while it is empty. */
  onClearRecent: () => void;
  /**
   * Read only while `segment` is 'recent'; on Saved there is no button to disable.
   */
  recentEmpty: boolean;
}

/** The tab's title bar (with Clear on Recent) and the switch between Saved and Recent. */
export function SavedHeader({ copy, segment, onSegment, onClearRecent, recentEmpty }: Props) {
  const text = SavedCopy.of(copy.lang);
  return (
    <>
      <TitleBar title={copy.tabSaved}>
        {segment === 'recent' && (
          <AppButton
            mode="text"
            textColor={palette.goldLight}
            labelStyle={styles.clearLabel}
            onPress={onClearRecent}
            disabled={recentEmpty}
            testID="saved-clear"
          >
            {copy.clear}
          </AppButton>
        )}
      </TitleBar>
      <SegmentedControl
        value={segment}
        onChange={onSegment}
        accessibilityLabel={text.segmentsLabel}
        style={styles.segments}
        options={[
          {
            value: 'saved',
            label: copy.tabSaved,
            icon: 'heart-outline',
            testID: 'saved-segment-saved',
          },
          {
            value: 'recent',
            label: copy.recent,
            icon: 'history',
            testID: 'saved-segment-recent',
          },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  segments: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  clearLabel: { fontFamily: fontFamilyFor(700), fontWeight: '700', fontSize: 15 },
});
