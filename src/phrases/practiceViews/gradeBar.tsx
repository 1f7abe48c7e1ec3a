/*
 * Shows one button per grade, each with its name in both languages and the time until the card
 * would return. The bar turns grades into texts through the copy and the delay callback, and each
 * button only draws what it is given and reports its tap. Nothing is stored here, so the previews
 * are worked out again on every draw.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/appText';
import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';
import type { PracticeCopy } from '../practiceCopy';
import { ReviewGrade } from '../srsScheduler';

/**
 * Keyed by the grade type, so a newly added grade fails to compile until it has colours. Light
 * backgrounds carry dark text and dark ones light text; keep each pair together when changing one.
 */
const gradeColours: Record<ReviewGrade, { background: string; text: string }> = {
  again: { background: '#7A1E2B', text: '#F5E6C8' },
  hard: { background: '#5C1620', text: '#F5E6C8' },
  good: { background: '#C9A227', text: '#5C1620' },
  easy: { background: '#E8C95C', text: '#5C1620' },
};

interface Props {
  copy: PracticeCopy;
  /** Milliseconds until the card would come back after each grade. */
  delayOf: (grade: ReviewGrade) => number;
  /**
   * Called for every tap, with no guard here. The receiver has to ignore a tap that must not
   * count, such as a second one while the first grade is still being saved.
   */
  onGrade: (grade: ReviewGrade) => void;
}

/**
 * The four grades, two by two along the bottom edge. Drawn below the scrolling card, not in it:
 * however long the card, at any text size, they stay on the screen once the answer shows.
 */
export function GradeBar({ copy, delayOf, onGrade }: Props) {
  return (
    <View style={styles.grades} testID="practice-grades">
      {ReviewGrade.members.map((g) => (
        <GradeButton
          key={g}
          grade={g}
          label={copy.practiceGrade(g)}
          other={copy.practiceGradeOther(g)}
          delay={copy.practiceDelay(delayOf(g))}
          onPress={() => onGrade(g)}
        />
      ))}
    </View>
  );
}

function GradeButton(props: {
  grade: ReviewGrade;
  label: string;
  other: string;
  delay: string;
  onPress: () => void;
}) {
  const colours = gradeColours[props.grade];
  const text = { color: colours.text };
  return (
    <Pressable
      testID={`practice-grade-${props.grade}`}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.grade,
        { backgroundColor: colours.background },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.gradeNames}>
        <AppText style={[styles.gradeLabel, text]}>{props.label}</AppText>
        <AppText style={[styles.gradeOther, text]}>{props.other}</AppText>
      </View>
      <AppText style={[styles.gradeDelay, text]}>{props.delay}</AppText>
    </Pressable>
  );
}

/**
 * The two columns come from the 40% basis: two buttons take 80% plus the gap of 8 and fit, while a
 * third would need 120% and wraps. Growing then fills the rest of the row.
 */
const styles = StyleSheet.create({
  grades: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: palette.sand,
    backgroundColor: palette.cream,
  },
  grade: {
    flexBasis: '40%',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: 56,
  },
  pressed: { opacity: 0.85 },
  gradeNames: { alignItems: 'center' },
  gradeLabel: {
    fontSize: 17,
    lineHeight: 24,
    fontFamily: fontFamilyFor(700),
    textAlign: 'center',
  },
  gradeOther: {
    fontSize: 13,
    lineHeight: 20,
    fontFamily: fontFamilyFor(400),
    textAlign: 'center',
  },
  gradeDelay: {
    fontSize: 15,
    lineHeight: 22,
    fontFamily: fontFamilyFor(600),
    textAlign: 'center',
  },
});
