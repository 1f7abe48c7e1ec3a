import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScaleDownBox } from '../../ui/fittingText';
import { fontFamilyFor } from '../../ui/fonts';
import { useFontScale } from '../../ui/fontScale';
import { palette } from '../../ui/palette';
import { PaperIcon } from '../../ui/paperIcon';
import { type Tile, LangFittingText } from './homeParts';
import { shared } from './homeStyles';

export const SectionGrid = memo(function SectionGrid({ tiles }: { tiles: Tile[] }) {
  const rows: Tile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="home-section-grid">
      {rows.map((row) => (
        <View key={row[0]!.key} style={styles.gridRow}>
          {row.map((tile) => (
            <HomeTile key={tile.key} tile={tile} />
          ))}
          {row.length < 2 && <View style={styles.gridSpacer} />}
        </View>
      ))}
    </View>
  );
});

const HomeTile = memo(function HomeTile({ tile }: { tile: Tile }) {
  const testID = tile.key === 'send' ? 'home-send' : `home-section-${tile.key}`;
  // At larger text the tile grows with its labels, which wrap rather than shrink below three
  // quarters of their size; at the default size the tiles keep their shape.
  const grows = useFontScale() > 1;
  const texts = (
    <>
      <LangFittingText text={tile.label} style={shared.tileLabel} maxLines={2} minScale={0.75} />
      {tile.detail !== undefined && (
        <LangFittingText
          text={tile.detail}
          style={styles.tileDetail}
          maxLines={2}
          minScale={0.75}
          testID={`${testID}-detail`}
        />
      )}
    </>
  );
  return (
    // Named by its texts (the fitted texts carry their own labels without the word joiners).
    <Pressable
      role="button"
      onPress={tile.onPress}
      style={({ pressed }) => [styles.tile, grows && styles.tileGrows, pressed && shared.pressed]}
      testID={testID}
    >
      <PaperIcon name={tile.icon} size={26} color={palette.maroon} direction="ltr" />
      {grows ? <View>{texts}</View> : <ScaleDownBox>{texts}</ScaleDownBox>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  gridSpacer: { flex: 1 },
  // A tile's outline is what shows it is a control: maroon on cream (8.3:1), where gold-light
  // would be 1.3:1.
  tile: {
    flex: 1,
    aspectRatio: 1.55,
    backgroundColor: '#FFFFFF',
    borderColor: palette.maroon,
    borderWidth: 1.5,
    borderRadius: 12,
    padding: 10,
    gap: 4,
    overflow: 'hidden',
  },
  // Its height from its texts instead of its width.
  tileGrows: { aspectRatio: undefined, minHeight: 96 },
  tileDetail: { fontSize: 12, color: palette.maroonDark, fontFamily: fontFamilyFor(400) },
});
