import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/appText';
import { FittingText } from '../../ui/fittingText';
import { palette } from '../../ui/palette';
import type { PracticeCopy } from '../practiceCopy';
import { ClosingButton } from './closingButton';
import { practiceStyles } from './practiceStyles';

/** While the catalog, the stars and the stored progress are read. */
export function PracticeLoading({ copy }: { copy: PracticeCopy }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        color={palette.maroon}
        size="large"
        testID="practice-loading"
        accessibilityLabel={copy.practiceLoading}
      />
    </View>
  );
}

/** The catalog could not be read: nothing to practise, only a way out. */
export function PracticeFailed(props: { title: string; doneLabel: string; onClose: () => void }) {
  return (
    <View style={practiceStyles.column} testID="practice-failed">
      <AppText style={practiceStyles.heading} accessibilityRole="header">
        {props.title}
      </AppText>
      <ClosingButton label={props.doneLabel} onPress={props.onClose} />
    </View>
  );
}

interface EmptyProps {
  copy: PracticeCopy;
  onClose: () => void;
  /** Offered when the session was starred-only: all phrases may have due cards. */
  onPracticeAll?: () => void;
}

/** No card is due in the selection. */
export function PracticeEmpty({ copy, onClose, onPracticeAll }: EmptyProps) {
  return (
    <ScrollView contentContainerStyle={practiceStyles.column} testID="practice-empty">
      <FittingText
        text={copy.practiceEmptyTitle}
        maxLines={2}
        style={practiceStyles.heading}
        accessibilityRole="header"
      />
      <AppText style={practiceStyles.bodyText}>{copy.practiceEmptyBody}</AppText>
      {/* A way on: all phrases can have due cards when the starred ones have none; the other
          way round the starred are a part of all, so then only the decks are left. */}
      {onPracticeAll && (
        <ClosingButton
          label={copy.practiceEmptyAll}
          onPress={onPracticeAll}
          testID="practice-all"
        />
      )}
      <ClosingButton label={copy.practiceEmptyBack} onPress={onClose} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
