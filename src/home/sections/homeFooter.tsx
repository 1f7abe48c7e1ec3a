/*
 * Draws the end of Home's scrolling column: a pressable row showing whether alerts are on, a note
 * about saved places, and a link to the site. It keeps no state; Home passes in the texts, the
 * alert state and both callbacks. Pressing the link builds a page entry on the spot and hands it
 * to the callback that Home's place cards also open entries with.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppCopy } from '../../lang/appCopy';
import { siteDomain } from '../../settings';
import { PageEntry } from '../../site/pageEntry';
import { UrlPolicy } from '../../site/urlPolicy';
import { AppText } from '../../ui/appText';
import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';
import { PaperIcon } from '../../ui/paperIcon';
import { AppButton } from '../../ui/appButton';
import { bold, shared } from './homeStyles';

/**
 * The opener takes a PageEntry, not a bare address, so the link needs one of its own. The title
 * follows the current copy, while the English and Thai titles are both filled in whatever the
 * language.
 */
function siteLinkEntry(copy: AppCopy): PageEntry {
  return new PageEntry({
    url: UrlPolicy.startUri(),
    title: copy.moreOnSite,
    titleEn: 'More on ' + siteDomain,
    titleTh: 'เพิ่มเติมบน ' + siteDomain,
    updatedAtMs: 0,
  });
}

export const HomeFooter = memo(function HomeFooter({
  copy,
  savedPlacesNote,
  alertsOn,
  onOpenAlerts,
  onOpenSite,
}: {
  copy: AppCopy;
  savedPlacesNote: string;
  /**
   * Home starts this at false and sets it once the stored choices are read; either events or
   * embassy alerts being enabled makes it true.
   */
  alertsOn: boolean;
  onOpenAlerts: () => void;
  onOpenSite: (entry: PageEntry) => void;
}) {
  // The row's label replaces its separate texts for a screen reader, so it has to include the
  // state: with alertsOn false it joins alerts, alertsSubtitle and alertsOff. A text added to the
  // row must be added to the label too.
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={`${copy.alerts}, ${copy.alertsSubtitle}, ${alertsOn ? copy.alertsOn : copy.alertsOff}`}
        onPress={onOpenAlerts}
        style={({ pressed }) => [styles.alertsRow, pressed && shared.pressed]}
        testID="home-alerts"
      >
        <PaperIcon
          name={alertsOn ? 'bell-ring' : 'bell-outline'}
          size={24}
          color={palette.maroon}
          direction="ltr"
        />
        <View style={styles.alertsText}>
          <AppText style={styles.alertsTitle}>{copy.alerts}</AppText>
          <AppText style={styles.alertsSubtitle}>{copy.alertsSubtitle}</AppText>
        </View>
        <AppText style={styles.alertsState} testID="home-alerts-state">
          {alertsOn ? copy.alertsOn : copy.alertsOff}
        </AppText>
      </Pressable>
      <AppText style={shared.note} testID="home-saved-note">
        {savedPlacesNote}
      </AppText>
      <AppButton
        mode="text"
        icon="web"
        textColor={palette.maroonDark}
        labelStyle={shared.textButtonLabel}
        style={styles.siteLink}
        onPress={() => onOpenSite(siteLinkEntry(copy))}
        // The site's name is one word that cannot wrap: past 1.5 times it is wider than a
        // 320 px screen.
        maxFontSizeMultiplier={1.5}
        testID="home-more-on-site"
      >
        {copy.moreOnSite}
      </AppButton>
    </>
  );
});

const styles = StyleSheet.create({
  alertsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  alertsText: { flex: 1, gap: 2 },
  alertsTitle: { fontSize: 16, lineHeight: 22, ...bold, color: palette.maroonDark },
  alertsSubtitle: {
    fontSize: 13,
    lineHeight: 18,
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
  },
  alertsState: {
    fontSize: 14,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.maroon,
  },
  siteLink: { alignSelf: 'center' },
});
