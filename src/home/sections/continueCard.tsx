import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppCopy } from '../../lang/appCopy';
import type { PageEntry } from '../../site/pageEntry';
import { AppText } from '../../ui/appText';
import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';
import { AppButton } from '../../ui/appButton';
import { LangFittingText } from './homeParts';
import { bold, shared } from './homeStyles';

export const ContinueCard = memo(function ContinueCard({
  copy,
  newest,
  savedCount,
  onOpen,
  onOpenSaved,
}: {
  copy: AppCopy;
  newest: PageEntry | undefined;
  savedCount: number;
  onOpen: (entry: PageEntry) => void;
  onOpenSaved: () => void;
}) {
  return (
    <View style={styles.continueCard} testID="home-continue">
      <LangFittingText
        text={copy.continueTitle}
        style={styles.cardTitle}
        maxLines={2}
        accessibilityRole="header"
        headingLevel={2}
      />
      <AppText style={styles.body} testID="home-continue-title">
        {newest ? newest.titleForLang(copy.isEnglish) : copy.continueEmpty}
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
          labelStyle={shared.textButtonLabel}
          onPress={onOpenSaved}
          testID="home-saved-count"
        >
          {copy.savedCountLabel(savedCount)}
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
