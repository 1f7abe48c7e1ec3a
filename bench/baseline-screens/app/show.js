/*
 * Shows one phrase large on a page of its own, reached from the card by a router push and left
 * with `router.back()`. It keeps no state, so opening it costs the navigation plus drawing a
 * handful of elements.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Tap } from '../cardView';

/** A sign as ours is: a close button and the phrase in three large lines, as a full-screen modal. */
export default function Show() {
  const { id } = useLocalSearchParams();
  return (
    <View testID="show-screen" style={styles.page}>
      <Tap testID="yardstick-close" style={styles.close} onTap={() => router.back()}>
        <Text style={styles.closeLabel}>✕</Text>
      </Tap>
      <View style={styles.lines}>
        <Text testID="show-thai" style={styles.thai}>
          ฉันต้องการหมอ {id}
        </Text>
        <Text style={styles.reading}>chan tong-kan mo {id}</Text>
        <Text style={styles.english}>I need a doctor {id}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeLabel: { fontSize: 24 },
  lines: { flex: 1, justifyContent: 'center', padding: 16, gap: 16 },
  thai: { fontSize: 64, textAlign: 'center' },
  reading: { fontSize: 28, textAlign: 'center' },
  english: { fontSize: 32, textAlign: 'center' },
});
