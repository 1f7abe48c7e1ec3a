import { useMemo, type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SignDrag } from './signDrag';

export const SHOW_CLERK_PAN = 'show-clerk-pan';

/** Lets the sign be dragged down with the finger: gesture-handler's pan over its one child. */
export function SignDragArea({ drag, children }: { drag: SignDrag; children: ReactElement }) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(SHOW_CLERK_PAN)
        .runOnJS(true)
        .activeOffsetY([-8, 8])
        .onBegin(() => drag.begin())
        .onUpdate((event) => drag.follow(event.translationY))
        .onEnd((event, success) => drag.end(event.velocityY, success)),
    [drag],
  );
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
