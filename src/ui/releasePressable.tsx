import { forwardRef, useEffect, useMemo, useRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { releasePressHandlers, type PressClickEvent } from './releasePress';
import { isWeb, type WebOnlyProps } from './webA11y';

export type ReleasePressableProps = Omit<PressableProps, 'onPress' | 'onLongPress'> & {
  onPress?: () => void;
  onLongPress?: () => void;
};

/**
 * A pressable that, in the browser, chooses as the finger is lifted rather than on the click
 * that comes after (`releasePressHandlers`); on phones it is the plain pressable, which already
 * does. Its pressed look, long press, keys and screen-reader activation are the pressable's own.
 */
export const ReleasePressable = forwardRef<View, ReleasePressableProps>(function ReleasePressable(
  { onPress, onLongPress, ...rest },
  ref,
) {
  const latest = useRef({ onPress, onLongPress });
  latest.current = { onPress, onLongPress };
  const press = useMemo(
    () => releasePressHandlers(() => latest.current.onPress?.(), { scrolling: scrollerMoving }),
    [],
  );
  useEffect(() => {
    if (isWeb) watchScrolls();
  }, []);
  if (!isWeb) {
    return <Pressable ref={ref} {...rest} onPress={onPress} onLongPress={onLongPress} />;
  }
  const { onLongPress: markLongPress, onClick, ...pointer } = press;
  const webProps: WebOnlyProps = pointer;
  return (
    <Pressable
      ref={ref}
      {...rest}
      {...webProps}
      // The browser's pressable calls this with the click, or with the key of Enter or Space.
      onPress={(event) => onClick(event as unknown as PressClickEvent)}
      onLongPress={
        onLongPress &&
        (() => {
          markLongPress();
          latest.current.onLongPress?.();
        })
      }
    />
  );
});

/** A scroller that scrolled this recently is taken to be still moving. */
const MOVING_MS = 100;

/** When each scroller (an element, or the document) last scrolled. */
const lastScrolled = new WeakMap<object, number>();
let watching = false;

function watchScrolls(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'scroll',
    (event) => {
      if (event.target) lastScrolled.set(event.target, performance.now());
    },
    { capture: true, passive: true },
  );
}

/** Whether a scroller holding this element scrolled in the last moments (a fling going on). */
export function scrollerMoving(element: unknown): boolean {
  const now = performance.now();
  for (let node = element as Node | null; node; node = node.parentNode) {
    const at = lastScrolled.get(node);
    if (at !== undefined && now - at < MOVING_MS) return true;
  }
  return false;
}
