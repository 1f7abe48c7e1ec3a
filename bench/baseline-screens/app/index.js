/*
 * Draws two tabs whose panels share one area, the second holding three groups of rows. A row opens
 * a card in one of three ways: the routed react-native-web card, the routed plain-DOM card, or the
 * same `CardView` laid over the list by local state alone. Comparing their times separates the
 * router's cost from the cost of drawing.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardView, Tap } from '../cardView';

/**
 * The three groups map these ids in separate arrays, so the same React keys repeat without
 * clashing; the test ID prefix tells the rows apart.
 */
const rows = ['1', '2', '3', '4'];

/**
 * Hides by style instead of unmounting, so a panel keeps its elements and state while the other
 * tab is up. Both panels fill the same area, and the shown one is raised with an opaque
 * background.
 */
function Panel({ shown, children }) {
  return (
    <View style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}>{children}</View>
  );
}

export default function Index() {
  const [tab, setTab] = useState(0);
  // Which panels have been visited: the list is not built until its tab is first chosen, which
  // keeps it out of the start time.
  const [drawn, setDrawn] = useState([true, false]);
  // The card drawn over the list without the router: what a push adds to drawing it.
  const [inPlace, setInPlace] = useState(null);
  const choose = (index) => {
    setTab(index);
    // Entries only turn true. From `[true, false]`, choosing 1 gives `[true, true]`, and going
    // back to 0 leaves that as it is, so the first switch pays for building the list and later
    // ones only for showing it.
    setDrawn((now) => now.map((was, at) => was || at === index));
  };
  return (
    <View style={styles.page}>
      <View style={styles.pages}>
        <Panel shown={tab === 0}>
          <Text testID="baseline-text" style={styles.heading}>
            Open up App.js to start working on your app!
          </Text>
        </Panel>
        <Panel shown={tab === 1}>
          {drawn[1] && (
            <View testID="yardstick-list">
              {rows.map((id) => (
                <Tap
                  key={id}
                  testID={`yardstick-row-${id}`}
                  style={styles.row}
                  onTap={() => router.push({ pathname: '/card', params: { id } })}
                >
                  <Text style={styles.rowTitle}>Phrase {id}</Text>
                  <Text style={styles.rowText}>วลีที่ {id}</Text>
                </Tap>
              ))}
              {rows.map((id) => (
                <Tap
                  key={id}
                  testID={`yardstick-plain-${id}`}
                  style={styles.row}
                  onTap={() => router.push({ pathname: '/plain-card', params: { id } })}
                >
                  <Text style={styles.rowTitle}>Plain {id}</Text>
                </Tap>
              ))}
              {rows.map((id) => (
                <Tap
                  key={id}
                  testID={`yardstick-in-place-${id}`}
                  style={styles.row}
                  onTap={() => setInPlace(id)}
                >
                  <Text style={styles.rowTitle}>In place {id}</Text>
                </Tap>
              ))}
            </View>
          )}
        </Panel>
        {inPlace !== null && (
          <View style={[StyleSheet.absoluteFill, styles.over]}>
            <CardView id={inPlace} onBack={() => setInPlace(null)} />
          </View>
        )}
      </View>
      <View style={styles.bar}>
        {['First', 'Second'].map((label, index) => (
          <Tap
            key={label}
            testID={`yardstick-tab-${index}`}
            style={styles.tab}
            onTap={() => choose(index)}
          >
            <Text style={styles.tabLabel}>{label}</Text>
          </Tap>
        ))}
      </View>
    </View>
  );
}

/**
 * `over` must stay above `shown` (2 against 1), or the in-place card would be drawn beneath the
 * active panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pages: { flex: 1 },
  over: { zIndex: 2 },
  shown: { zIndex: 1, backgroundColor: '#fff' },
  hidden: { contentVisibility: 'hidden' },
  heading: { margin: 24, fontSize: 20 },
  row: { minHeight: 56, padding: 12, borderBottomWidth: 1, borderColor: '#ddd' },
  rowTitle: { fontSize: 18 },
  rowText: { fontSize: 16, color: '#555' },
  bar: { flexDirection: 'row', height: 64 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 14 },
});
