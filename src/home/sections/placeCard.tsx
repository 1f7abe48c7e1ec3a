import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { AppCopy } from '../../lang/appCopy';
import { eventDatesText } from '../../site/eventDates';
import type { PageEntry } from '../../site/pageEntry';
import { phoneDisplay } from '../../site/phoneText';
import { SiteCategory } from '../../site/siteCategory';
import { UrlPolicy } from '../../site/urlPolicy';
import { AppText } from '../../ui/appText';
import { fontFamilyFor } from '../../ui/fonts';
import { useFontScale } from '../../ui/fontScale';
import { palette } from '../../ui/palette';
import { SaveToggle } from '../../ui/saveToggle';
import { AppButton } from '../../ui/appButton';
import { bold, shared } from './homeStyles';

/** What a place card's buttons do, for whichever place they are pressed on. */
export interface PlaceHandlers {
  open: (entry: PageEntry) => void;
  toggleSaved: (entry: PageEntry) => void;
  maps: (entry: PageEntry) => void;
  call: (entry: PageEntry) => void;
  calendar: (entry: PageEntry) => void;
  share: (entry: PageEntry) => void;
}

interface PlaceCardProps {
  entry: PageEntry;
  copy: AppCopy;
  saved: boolean;
  handlers: PlaceHandlers;
}

/**
 * The words under a place's title: its section, an event's dates and "hours TBA", the address and
 * the phone as people write it.
 */
export function placeSubtitle(entry: PageEntry, copy: AppCopy): string {
  const parts = [copy.sectionLabel(entry.category ?? SiteCategory.fromUrl(entry.url))];
  const dates = entry.isEvent ? eventDatesText(entry, copy.lang) : undefined;
  if (dates) parts.push(dates);
  if (entry.hoursTba) parts.push(copy.eventHoursTba);
  if (entry.address) parts.push(entry.address);
  if (entry.phone) parts.push(phoneDisplay(entry.phone));
  return parts.join(' · ');
}

export const PlaceCard = memo(function PlaceCard({ entry, copy, saved, handlers }: PlaceCardProps) {
  // At large text sizes the address and phone need more than two lines; an event's dates take
  // one more.
  const large = useFontScale() > 1;
  const subtitleLines = (large ? 4 : 2) + (entry.isEvent ? 1 : 0);
  const title = entry.titleForLang(copy.isEnglish);
  const key = UrlPolicy.queryParameters(entry.url)?.get('pin') ?? entry.url;
  const onOpen = () => handlers.open(entry);
  const actions: [string, string, () => void, boolean][] = [
    ['open', copy.open, onOpen, true],
    ['maps', copy.openInMaps, () => handlers.maps(entry), !!entry.address],
    ['call', copy.call, () => handlers.call(entry), !!entry.phone],
    ['calendar', copy.addToCalendar, () => handlers.calendar(entry), entry.isEvent],
    ['share', copy.share, () => handlers.share(entry), true],
  ];
  const saveLabel = saved ? copy.savedNotice : copy.save;
  return (
    <View style={styles.placeCard} testID={`home-place-${key}`}>
      <Pressable
        role="link"
        onPress={onOpen}
        style={styles.placeHead}
        // In the browser the link is named by the texts it shows (title, then the facts), so its
        // name holds its visible text; phones read the title alone, the facts follow it.
        {...(Platform.OS !== 'web' && { accessibilityLabel: title })}
      >
        <AppText style={styles.placeTitle} numberOfLines={large ? 4 : 2} ellipsizeMode="tail">
          {title}
        </AppText>
        <AppText
          style={styles.placeSubtitle}
          numberOfLines={subtitleLines}
          testID={`home-place-${key}-subtitle`}
        >
          {placeSubtitle(entry, copy)}
        </AppText>
      </Pressable>
      <View style={shared.buttonRow}>
        {actions
          .filter(([, , , present]) => present)
          .map(([name, label, onPress]) => (
            <AppButton
              key={name}
              mode="text"
              compact
              textColor={palette.maroonDark}
              labelStyle={shared.textButtonLabel}
              onPress={onPress}
              accessibilityLabel={`${label}, ${title}`}
              testID={`home-place-${key}-${name}`}
            >
              {label}
            </AppButton>
          ))}
        <SaveToggle
          saved={saved}
          label={saveLabel}
          name={`${saveLabel} ${title}`}
          onPress={() => handlers.toggleSaved(entry)}
          testID={`home-place-${key}-save`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  placeCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.sand,
    padding: 12,
    gap: 4,
  },
  placeHead: { gap: 2 },
  placeTitle: { fontSize: 16, lineHeight: 22, ...bold, color: palette.maroonDark },
  placeSubtitle: {
    fontSize: 13,
    lineHeight: 18,
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
  },
});
