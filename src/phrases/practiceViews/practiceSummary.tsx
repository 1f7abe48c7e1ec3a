/*
 * Draws the closing page of a practice session as one scrolling column, from the number of cards
 * reviewed down to the button that leaves. It holds no state: the counts arrive finished in the
 * props, and the copy turns each number or grade into text. The grade lines follow the order of
 * ReviewGrade.members, and each grade is also the key of its count in the stats, so a grade added
 * there needs a count under the same key.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/appText';
import { FittingText } from '../../ui/fittingText';
import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';
import type { PracticeCopy } from '../practiceCopy';
import { ReviewGrade } from '../srsScheduler';
import type { PracticeStats } from '../usePracticeSession';
import { ClosingButton } from './closingButton';
import { practiceStyles } from './practiceStyles';

interface Props {
  copy: PracticeCopy;
  stats: PracticeStats;
  /** Cards of the selection still due after the session. */
  stillDue: number;
  onClose: () => void;
}

/** The end of a session: how many cards, each grade's count, and what is still due. */
export function PracticeSummary({ copy, stats, stillDue, onClose }: Props) {
  // In a scroll view the closing button stays reachable when large text makes the column taller
  // than the screen.
  return (
    <ScrollView contentContainerStyle={practiceStyles.column} testID="practice-summary">
      <FittingText
        text={copy.practiceSummaryTitle}
        maxLines={2}
        style={practiceStyles.heading}
        accessibilityRole="header"
      />
      <AppText style={practiceStyles.bodyText} testID="practice-reviewed">
        {copy.practiceReviewed(stats.total)}
      </AppText>
      <View style={styles.stats}>
        {ReviewGrade.members.map((g) => (
          <AppText key={g} style={styles.statLine} testID={`practice-stat-${g}`}>
            {`${copy.practiceGrade(g)} · ${copy.practiceGradeOther(g)} · ${stats[g]}`}
          </AppText>
        ))}
      </View>
      <AppText style={practiceStyles.bodyText} testID="practice-still-due">
        {copy.practiceStillDue(stillDue)}
      </AppText>
      <ClosingButton label={copy.practiceDone} onPress={onClose} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  stats: { gap: 4 },
  statLine: {
    color: palette.maroonDark,
    fontSize: 16,
    lineHeight: 26,
    fontFamily: fontFamilyFor(600),
  },
});
