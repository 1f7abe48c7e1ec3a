// Phones (and the tests) get the later screens with the app; the web build fetches them after
// start (laterScreens.web.tsx).
export * from './laterScreenSet';

/** Nothing to fetch ahead here: the screens came with the app. */
export function preloadLaterScreens(): void {}

/** Nothing to warm either: phones draw the screens from code that is already in place. */
export function WarmScreens(): null {
  return null;
}
