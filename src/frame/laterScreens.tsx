// Phones (and the tests) get the later screens with the app; the web build fetches them after
// start (laterScreens.web.tsx).
export * from './laterScreenSet';

/** Nothing to fetch ahead here: the screens came with the app. */
export function preloadLaterScreens(): void {}
