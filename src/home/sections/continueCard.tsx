import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppCopy } from '../../lang/appCopy';
import type { PageEntry } from '../../site/pageEntry';
import { AppText } from '../../ui/appText';
import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';
import { AppButton } from '../../ui/appButton';
import { LangFittingText } from './homeParts';
import { BLANK_LINE } from '../drawnHomeLines';
import { bold, shared } from './homeStyles';

export const ContinueCard = memo(function ContinueCard({
  copy,
  newest,
  noRecent,
  savedCount,
  onOpen,
  onOpenSaved,
}: {
  copy: AppCopy;
  newest: PageEntry | undefined;
  /** Known to have no recent page; without `newest` and this, the line is not known yet. */
  noRecent: boolean;
  /** Null until known: the label's box is kept, its text hidden. */
  savedCount: number | null;
  onOpen: (entry: PageEntry) => void;
  onOpenSaved: () => void;
}) {
  const unknown = !newest && !noRecent;
  return (
    <View style={styles.continueCard} testID="home-continue">
      <LangFittingText
        text={copy.continueTitle}
        style={styles.cardTitle}
        maxLines={2}
        accessibilityRole="header"
        headingLevel={2}
      />
      {/* Not known yet: one blank line, the height of the usual title, so little moves. */}
      <AppText
        style={[styles.body, unknown && shared.unknown]}
        aria-hidden={unknown}
        testID="home-continue-title"
      >
        {newest ? newest.titleForLang(copy.isEnglish) : unknown ? BLANK_LINE : copy.continueEmpty}
      </AppText>
      <View style={shared.buttonRow}>
        {newest && (
          <AppButton
            mode="text"
            compact
            icon="play-circle-outline"
            textColor={palette.maroonDark}
            labelStyle={shared.textButtonLabel}
            onPress={() => onOpen(newest)}
            testID="home-continue-open"
          >
            {copy.open}
          </AppButton>
        )}
        <AppButton
          mode="text"
          compact
          icon="heart-outline"
          textColor={palette.maroonDark}
          labelStyle={[shared.textButtonLabel, savedCount === null && shared.unknown]}
          onPress={onOpenSaved}
          // While the count is not known the button still says where it goes.
          accessibilityLabel={savedCount === null ? copy.tabSaved : undefined}
          testID="home-saved-count"
        >
          {copy.savedCountLabel(savedCount ?? 0)}
        </AppButton>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  continueCard: { backgroundColor: palette.sand, borderRadius: 14, padding: 14, gap: 6 },
  cardTitle: { fontSize: 16, ...bold, color: palette.maroonDark },
  body: { fontSize: 15, lineHeight: 21, color: palette.maroonDark, fontFamily: fontFamilyFor(400) },
});
