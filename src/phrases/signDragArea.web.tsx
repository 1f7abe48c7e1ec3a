import { useMemo, type ReactElement } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import type { SignDrag } from './signDrag';

export const SHOW_CLERK_PAN = 'show-clerk-pan';

/** The same movement before a vertical drag takes over as on the phones. */
const ACTIVE_OFFSET = 8;

/**
 * The browser's drag-down of the sign, from React Native's own responder system. Gesture-handler
 * would load and set up its whole web gesture machinery the first time a sign opens (about a
 * tenth of a second on a slow phone) for this one vertical drag.
 */
export function SignDragArea({ drag, children }: { drag: SignDrag; children: ReactElement }) {
  const responder = useMemo(() => {
    // Where the finger came down: the responder counts its own movement only from when it takes
    // over, and the sign follows the finger from the touch on, as it does on the phones.
    const finger = { startY: 0 };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => {
        finger.startY = event.nativeEvent.pageY;
        return false;
      },
      onMoveShouldSetPanResponder: (_event, move) =>
        Math.abs(move.dy) > ACTIVE_OFFSET && Math.abs(move.dy) > Math.abs(move.dx),
      onPanResponderGrant: (event) => {
        drag.begin();
        drag.follow(event.nativeEvent.pageY - finger.startY);
      },
      onPanResponderMove: (_event, move) => drag.follow(move.moveY - finger.startY),
      // The responder's velocity is in pixels per millisecond; the rule's in pixels per second.
      onPanResponderRelease: (_event, move) => drag.end(move.vy * 1000),
      onPanResponderTerminate: (_event, move) => drag.end(move.vy * 1000, false),
    });
  }, [drag]);
  return (
    <View style={styles.area} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
