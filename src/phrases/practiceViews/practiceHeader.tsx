import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/appText';
import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';
import { TitleBar } from '../../ui/titleBar';
import type { PracticeCopy } from '../practiceCopy';

interface Props {
  copy: PracticeCopy;
  onClose: () => void;
  /** The card shown, counted from 1, and the session's length; absent outside a session. */
  progress?: { readonly position: number; readonly total: number };
}

/** The title bar of practice, with how far the session has come while one runs. */
export function PracticeHeader({ copy, onClose, progress }: Props) {
  return (
    <TitleBar title={copy.practiceTitle} onBack={onClose} backLabel={copy.practiceBack}>
      {progress && (
        <AppText style={styles.progress} testID="practice-progress">
          {`${progress.position} / ${progress.total}`}
        </AppText>
      )}
    </TitleBar>
  );
}

const styles = StyleSheet.create({
  progress: {
    color: palette.cream,
    fontSize: 16,
    lineHeight: 24,
    fontFamily: fontFamilyFor(700),
    marginEnd: 16,
  },
});
