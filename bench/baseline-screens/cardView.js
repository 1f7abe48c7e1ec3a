/*
 * Builds the card that the yardstick draws both as a route and in place over the list. Navigation
 * stays outside: `CardView` takes callbacks for going back and showing the sign, and holds only
 * the reveal state itself. Its buttons all go through `Tap`, which the list, the tab bar and the
 * sign use as well, so every tap in these screens that is drawn with react-native-web takes the
 * same path.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * Listens for the pointer's release directly on the view instead of using a pressable component,
 * so no press state or gesture handling adds to the time measured. A script driving these screens
 * has to send pointer events; a bare `click` event would not reach `onTap`.
 */
export function Tap({ testID, onTap, style, children }) {
  return (
    <View testID={testID} role="button" onPointerUp={onTap} style={style}>
      {children}
    </View>
  );
}

/**
 * Keeps the chosen index locally, so switching redraws this control alone and the card is not
 * told. For the unchosen segment the style expression gives `false`, which style arrays ignore.
 */
function Switch({ labels }) {
  const [on, setOn] = useState(0);
  return (
    <View style={styles.switch}>
      {labels.map((label, index) => (
        <Tap
          key={label}
          style={[styles.segment, on === index && styles.segmentOn]}
          onTap={() => setOn(index)}
        >
          <Text style={styles.icon}>✓</Text>
          <Text style={styles.segmentLabel}>{label}</Text>
        </Tap>
      ))}
    </View>
  );
}

/** About the elements of our card: a bar, two switches, the card's face, five buttons. */
export function CardView({ id, onBack, onShow }) {
  // Shared by the face and the text button, and flipped from the latest value with an updater, so
  // two quick taps end where they began. The prompt and captions do not depend on it: false shows
  // Reveal, true shows Hide, and nothing else changes.
  const [revealed, setRevealed] = useState(false);
  return (
    <View testID="card-screen" style={styles.page}>
      <View style={styles.bar}>
        <Tap testID="yardstick-back" style={styles.iconButton} onTap={onBack}>
          <Text style={styles.icon}>←</Text>
        </Tap>
        <Text role="heading" style={styles.title}>
          Phrase {id}
        </Text>
        <Tap style={styles.iconButton} onTap={() => undefined}>
          <Text style={styles.icon}>☆</Text>
        </Tap>
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <Switch labels={['English first', 'ไทยก่อน']} />
        <Tap testID="yardstick-face" style={styles.face} onTap={() => setRevealed((now) => !now)}>
          <Text style={styles.caption}>English</Text>
          <Text style={styles.prompt}>I need a doctor {id}</Text>
          <Text style={styles.caption}>Tap to reveal</Text>
        </Tap>
        <View style={styles.start}>
          <Tap style={styles.textButton} onTap={() => setRevealed((now) => !now)}>
            <Text style={styles.buttonLabel}>{revealed ? 'Hide' : 'Reveal'}</Text>
          </Tap>
        </View>
        <Text style={styles.caption}>I speak as</Text>
        <Switch labels={['Female', 'Male']} />
        <View style={styles.pair}>
          {['Normal', 'Slow'].map((label) => (
            <Tap key={label} style={styles.outlined} onTap={() => undefined}>
              <Text style={styles.icon}>▶</Text>
              <Text style={styles.buttonLabel}>{label}</Text>
            </Tap>
          ))}
        </View>
        <Tap testID="yardstick-show" style={styles.show} onTap={onShow}>
          <Text style={styles.icon}>▣</Text>
          <Text style={styles.showLabel}>Show</Text>
        </Tap>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes and colours repeat those written inline in plain-card.js; keep the two in step so both
 * cards ask the browser for similar layout and paint. `icon` has a colour of its own, so the bar's
 * arrow and star do not take the title's white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fdf6ec' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: '#7a1f2b' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 20, color: '#333' },
  title: { flex: 1, fontSize: 20, color: '#fff' },
  column: { padding: 16, gap: 12 },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, borderColor: '#999' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: { backgroundColor: '#f3d9dc' },
  segmentLabel: { fontSize: 14 },
  face: {
    minHeight: 220,
    padding: 24,
    borderRadius: 16,
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  caption: { fontSize: 13, color: '#666' },
  prompt: { fontSize: 28, marginVertical: 12 },
  start: { alignItems: 'flex-start' },
  textButton: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  buttonLabel: { fontSize: 14, color: '#7a1f2b' },
  pair: { flexDirection: 'row', gap: 12 },
  outlined: {
    flex: 1,
    flexDirection: 'row',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: '#7a1f2b',
  },
  show: {
    flexDirection: 'row',
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#7a1f2b',
  },
  showLabel: { fontSize: 16, color: '#fff' },
});
