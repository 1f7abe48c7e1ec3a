/*
 * Draws the weather button from a Tile prepared by its caller: icon, label and an optional detail
 * line. The card keeps no state and converts nothing; a press calls the tile's own handler, and
 * the new texts arrive as a new tile.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';
import { PaperIcon } from '../../ui/paperIcon';
import { type Tile, LangFittingText } from './homeParts';
import { shared } from './homeStyles';

/** The weather: a card of its own above the sections, not a section. A press switches °F/°C. */
export const WeatherCard = memo(function WeatherCard({ tile }: { tile: Tile }) {
  // An undefined detail leaves the line out altogether, while detailHidden keeps it mounted and
  // hides it. The flag is compared with true, so a tile without it shows its detail and
  // aria-hidden still gets a boolean.
  return (
    <Pressable
      role="button"
      onPress={tile.onPress}
      style={({ pressed }) => [styles.weatherCard, pressed && shared.pressed]}
      testID="home-weather"
    >
      <PaperIcon name={tile.icon} size={30} color={palette.maroon} direction="ltr" />
      <View style={styles.weatherTexts}>
        <LangFittingText text={tile.label} style={shared.tileLabel} maxLines={2} />
        {tile.detail !== undefined && (
          // Always wrapped, so hiding the line does not remount (and refit) it.
          <View
            style={tile.detailHidden === true && shared.unknown}
            aria-hidden={tile.detailHidden === true}
          >
            <LangFittingText
              text={tile.detail}
              style={styles.weatherDetail}
              maxLines={3}
              testID="home-weather-detail"
            />
          </View>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The icon alone would give 30 + 2 × 10 padding + 2 × 1.5 border = 53, so minHeight lifts a short
 * card to 56.
 */
const styles = StyleSheet.create({
  weatherCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderColor: palette.maroon,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 56,
  },
  weatherTexts: { flex: 1, gap: 2 },
  weatherDetail: { fontSize: 14, color: palette.maroonDark, fontFamily: fontFamilyFor(400) },
});
