/*
 * Draws the card with plain `div` and `span` elements, keeping the route, the local state and the
 * pointer handling of the react-native-web version. Its sizes, texts and order follow `CardView`,
 * so a difference in time comes mainly from the layer between React and the browser. A change to
 * the elements of one card belongs in the other too, or the comparison loses its meaning.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

// The same card as card.js in the browser's own elements through React DOM, with no
// react-native-web between: what react-native-web's views and texts add to a card.
const tap = (onTap) => ({ role: 'button', onPointerUp: onTap });
/**
 * A `div` is a block by default, so flex layout has to be asked for here, while a react-native-web
 * view brings it along.
 */
const row = { display: 'flex', flexDirection: 'row', alignItems: 'center' };
/**
 * Spells out the direction that react-native-web views have by default.
 */
const column = { display: 'flex', flexDirection: 'column' };

/**
 * Each switch holds its own choice, so a tap redraws that switch and not the whole card. The
 * choice is an index into `labels`; the labels also serve as keys and so must differ within one
 * switch.
 */
function Switch({ labels }) {
  // The first label starts chosen. Tapping index 1 moves the tinted background to the second
  // segment; the ✓ is drawn on both segments either way, so the element count stays constant.
  const [on, setOn] = useState(0);
  return (
    <div style={{ ...row, border: '1px solid #999', borderRadius: 20 }}>
      {labels.map((label, index) => (
        <div
          key={label}
          {...tap(() => setOn(index))}
          style={{
            ...row,
            flex: 1,
            minHeight: 40,
            justifyContent: 'center',
            background: on === index ? '#f3d9dc' : undefined,
          }}
        >
          <span style={{ fontSize: 20 }}>✓</span>
          <span style={{ fontSize: 14 }}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * `data-testid` is what react-native-web writes for `testID`, so the shared names `card-screen`,
 * `yardstick-back` and `yardstick-face` let one selector find either card. The star, the two play
 * buttons and Show have empty handlers: they are there for their elements and listeners, not for
 * an action.
 */
export default function PlainCard() {
  const { id } = useLocalSearchParams();
  // Toggled by both the face and the button beneath it. Only the button's label follows it, from
  // Reveal to Hide, so a tap measures a redraw of the whole card that ends in one changed text.
  const [revealed, setRevealed] = useState(false);
  return (
    <div
      data-testid="card-screen"
      style={{ ...column, flex: 1, background: '#fdf6ec', fontFamily: 'sans-serif' }}
    >
      <div style={{ ...row, minHeight: 56, background: '#7a1f2b' }}>
        <div
          data-testid="yardstick-back"
          {...tap(() => router.back())}
          style={{ ...row, width: 48, height: 48, justifyContent: 'center' }}
        >
          <span style={{ fontSize: 20 }}>←</span>
        </div>
        <div role="heading" style={{ flex: 1, fontSize: 20, color: '#fff' }}>
          Phrase {id}
        </div>
        <div
          {...tap(() => undefined)}
          style={{ ...row, width: 48, height: 48, justifyContent: 'center' }}
        >
          <span style={{ fontSize: 20 }}>☆</span>
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ ...column, padding: 16, gap: 12 }}>
          <Switch labels={['English first', 'ไทยก่อน']} />
          <div
            data-testid="yardstick-face"
            {...tap(() => setRevealed((now) => !now))}
            style={{
              ...column,
              minHeight: 220,
              padding: 24,
              borderRadius: 16,
              background: '#fff',
              justifyContent: 'center',
            }}
          >
            <span style={{ fontSize: 13, color: '#666' }}>English</span>
            <span style={{ fontSize: 28, margin: '12px 0' }}>I need a doctor {id}</span>
            <span style={{ fontSize: 13, color: '#666' }}>Tap to reveal</span>
          </div>
          <div style={{ ...column, alignItems: 'flex-start' }}>
            <div
              {...tap(() => setRevealed((now) => !now))}
              style={{ ...row, minHeight: 40, padding: '0 12px' }}
            >
              <span style={{ fontSize: 14, color: '#7a1f2b' }}>{revealed ? 'Hide' : 'Reveal'}</span>
            </div>
          </div>
          <span style={{ fontSize: 13, color: '#666' }}>I speak as</span>
          <Switch labels={['Female', 'Male']} />
          <div style={{ ...row, gap: 12 }}>
            {['Normal', 'Slow'].map((label) => (
              <div
                key={label}
                {...tap(() => undefined)}
                style={{
                  ...row,
                  flex: 1,
                  minHeight: 48,
                  border: '1px solid #7a1f2b',
                  borderRadius: 24,
                  justifyContent: 'center',
                }}
              >
                <span style={{ fontSize: 20 }}>▶</span>
                <span style={{ fontSize: 14, color: '#7a1f2b' }}>{label}</span>
              </div>
            ))}
          </div>
          <div
            {...tap(() => undefined)}
            style={{
              ...row,
              minHeight: 48,
              borderRadius: 24,
              justifyContent: 'center',
              background: '#7a1f2b',
            }}
          >
            <span style={{ fontSize: 20 }}>▣</span>
            <span style={{ fontSize: 16, color: '#fff' }}>Show</span>
          </div>
        </div>
      </div>
    </div>
  );
}
