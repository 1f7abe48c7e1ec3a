import {
  Activity,
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadUntilDone } from '../core/loadOnce';
import { browserIdle, runInIdleSlices } from './idleSteps';
import { useAppLocale } from '../lang/localeContext';
import type * as LaterScreenModule from './laterScreenSet';
import { OfflineErrorScreen } from '../site/offlineErrorScreen';
import { palette } from '../ui/palette';

type LaterScreenSet = typeof LaterScreenModule;

/** The chunk, once it has arrived: a screen opened after that is drawn without waiting. */
let arrived: LaterScreenSet | undefined;

/**
 * Fetches the later screens' chunk once. A failed fetch (a dropped connection on first use) is
 * forgotten, so the next attempt fetches again instead of failing forever.
 */
const load: () => Promise<LaterScreenSet> = loadUntilDone(async () => {
  arrived = await import('./laterScreenSet');
  return arrived;
});

/**
 * Fetches the chunk ahead of need once the first page is idle, then runs the screens' code in
 * idle moments, one piece each, so the first card, deck, practice or sign opens as fast as the
 * next one.
 */
export function preloadLaterScreens(): void {
  const idle = browserIdle();
  idle(() => {
    load().then(
      (set) =>
        runInIdleSlices(set.warmSteps, idle, () => {
          for (const then of [...afterWarmSteps]) then(set);
        }),
      () => undefined,
    );
  });
}

/** Told when the warm-up steps have all run: the screens are drawn off the page next. */
const afterWarmSteps = new Set<(set: LaterScreenSet) => void>();
/** Once a page: a tab shell drawn again (a reload of the route) finds the code warm already. */
let drawnOffPage = false;
/** The performance mark set when the screens have been drawn off the page. */
export const SCREENS_WARMED_MARK = 'screens-warmed';
const END_ID = 'screens-warmed-end';

/**
 * After the warm-up steps, draws the first deck, card and sign once into an element that is not
 * in the page, inside a hidden activity: React renders them at its lowest priority, in slices a
 * tap can interrupt, and runs none of their effects; nothing reaches the page, its focus or its
 * screen readers. What is left of a first opening is the router's part and the page's layout.
 */
export function WarmScreens() {
  const [offPage, setOffPage] = useState<{ set: LaterScreenSet; into: HTMLElement } | null>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawnOffPage) return;
    const start = (set: LaterScreenSet) => {
      drawnOffPage = true;
      setOffPage({ set, into: document.createElement('div') });
    };
    afterWarmSteps.add(start);
    return () => void afterWarmSteps.delete(start);
  }, []);
  useEffect(() => {
    if (!offPage) return;
    const idle = browserIdle();
    let live = true;
    const check = () => {
      if (!live) return;
      if (offPage.into.querySelector(`#${END_ID}`) === null) return idle(check);
      performance.mark?.(SCREENS_WARMED_MARK);
      setDrawn(true);
    };
    idle(check);
    return () => {
      live = false;
    };
  }, [offPage]);
  if (!offPage || drawn) return null;
  const Warm = offPage.set.WarmPhraseScreens;
  return (
    <Activity mode="hidden">
      {createPortal(
        // A screen that fails to draw here fails again, and says so, when it is really opened.
        <ShownUnlessFailed fallback={<View nativeID={END_ID} />}>
          <Warm />
          <View nativeID={END_ID} />
        </ShownUnlessFailed>,
        offPage.into,
      )}
    </Activity>
  );
}

function ScreenLoading() {
  const copy = useAppLocale().copy;
  return (
    <View style={styles.loading} testID="later-screen-loading">
      <ActivityIndicator
        color={palette.maroon}
        size="large"
        accessibilityLabel={copy.screenLoading}
      />
    </View>
  );
}

/** Its children, or the fallback once one of them has failed to draw. */
class ShownUnlessFailed extends Component<
  { children: ReactNode; fallback: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function later<K extends keyof LaterScreenSet>(name: K): LaterScreenSet[K] {
  type Props = LaterScreenSet[K] extends ComponentType<infer P> ? P : never;
  // React keeps a failed lazy load as failed: a retry needs a new one.
  const make = () =>
    lazy(async () => ({
      default: (await load())[name] as unknown as ComponentType<Props>,
    }));
  let Lazy = make();
  function LaterScreen(props: Props) {
    // Once the chunk is here, the screen itself: a lazy one would still wait a turn first.
    const [Ready] = useState(() => arrived?.[name] as ComponentType<Props> | undefined);
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      // The bilingual "could not load" page with its retry when the chunk could not be fetched
      // (the connection dropped before the first visit), instead of taking the whole app down.
      <ShownUnlessFailed key={attempt} fallback={<OfflineErrorScreen onRetry={retry} />}>
        <Suspense fallback={<ScreenLoading />}>
          {Ready ? (
            <Ready {...(props as Props & object)} />
          ) : (
            <Lazy {...(props as Props & object)} />
          )}
        </Suspense>
      </ShownUnlessFailed>
    );
  }
  LaterScreen.displayName = `Later(${String(name)})`;
  return LaterScreen as unknown as LaterScreenSet[K];
}

export const AlertsRoute = later('AlertsRoute');
export const CardRoute = later('CardRoute');
export const DeckRoute = later('DeckRoute');
export const PhraseSettingsRoute = later('PhraseSettingsRoute');
export const PracticeRoute = later('PracticeRoute');
export const ShowClerkRoute = later('ShowClerkRoute');
export const SavedScreen = later('SavedScreen');
export const SendRoute = later('SendRoute');
export const WebRoute = later('WebRoute');

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cream,
  },
});
