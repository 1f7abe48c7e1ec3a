import { act, screen } from '@testing-library/react-native';

type Drawn = ReturnType<typeof screen.toJSON> | string;

/** The drawn tree as text: elements, their ids, names and states, and every shown string. */
function outline(node: Drawn): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(outline).join('|');
  const { testID, accessibilityLabel, accessibilityState } = node.props;
  const about = JSON.stringify([testID, accessibilityLabel, accessibilityState]);
  return `${node.type}${about}[${(node.children ?? []).map(outline).join(',')}]`;
}

/** A screen's "still reading" indicator (`phrases-loading`, `saved-loading`, ...). */
const loadingMark = /"[\w-]*-loading"/;

/**
 * Lets the rendered screens finish what they started (their reads, each redrawing its own part,
 * and any later pass): turns of the event loop, inside act, until no loading indicator is drawn
 * and two turns in a row leave the drawn tree unchanged. Fails if the screen never comes to rest.
 */
export async function screenAtRest(maxTurns = 500): Promise<void> {
  let last = '';
  for (let turn = 0, still = 0; turn < maxTurns; turn++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    const drawn = outline(screen.toJSON());
    still = drawn === last && !loadingMark.test(drawn) ? still + 1 : 0;
    if (still === 2) return;
    last = drawn;
  }
  throw new Error(`the screen was still changing after ${maxTurns} turns`);
}
