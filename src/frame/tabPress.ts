import {
  releasePressHandlers,
  type AfterFrame,
  type ReleasePressHandlers,
} from '../ui/releasePress';

/**
 * How a tab of the bottom bar is chosen in the browser: as the finger is lifted, by the kit's
 * rule for presses (`releasePressHandlers`). The bar is in no scroller, so a tap on it never
 * stops a scroll and always chooses when lifted; a tab has no long press.
 */
export function tabPressHandlers(
  choose: () => void,
  afterFrame?: AfterFrame,
): Omit<ReleasePressHandlers, 'onLongPress'> {
  const { onLongPress: _none, ...handlers } = releasePressHandlers(
    choose,
    afterFrame && { afterFrame },
  );
  return handlers;
}
