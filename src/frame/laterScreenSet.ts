// Every screen the first page does not need: the pushed routes and the Saved tab. On the web
// they are one chunk fetched after start (laterScreens.web.tsx); phones load them with the app.
// One chunk, not one per screen: the web build moves whatever two lazy chunks share into a
// chunk loaded at start, and these screens share Reanimated, gesture-handler and the audio
// players.
import * as reanimated from 'react-native-reanimated';
import * as gestures from 'react-native-gesture-handler';
import * as cardScreen from '../phrases/cardScreen';
import * as deckScreen from '../phrases/deckScreen';
import * as showClerkScreen from '../phrases/showClerkScreen';
import * as practiceScreen from '../phrases/practiceScreen';
import * as savedScreen from '../saved/savedScreen';
import { rehearse } from './rehearsalSlot';

export { AlertsRoute } from '../home/alertsRoute';
export { CardRoute } from '../phrases/cardRoute';
export { DeckRoute } from '../phrases/deckRoute';
export { PhraseSettingsRoute } from '../backup/phraseSettingsRoute';
export { PracticeRoute } from '../phrases/practiceRoute';
export { ShowClerkRoute } from '../phrases/showClerkRoute';
export { SavedScreen } from '../saved/savedScreen';
export { SendRoute } from '../site/sendRoute';
export { WebRoute } from '../site/webRoute';
export { WarmPhraseScreens } from '../phrases/warmRender';

// What the first opening of these screens would otherwise evaluate in the middle of a tap: the
// web build runs a module when it is first used, so each step below uses one (the shared
// libraries first, then the screens most often opened first). Reading a binding is enough.
export const warmSteps: readonly (() => unknown)[] = [
  () => reanimated.default,
  // Reanimated's entry hands out each export from a module of its own, run on first read: the
  // ones the card's flip and the saved tiles use, one step each.
  () => reanimated.default.View,
  () => reanimated.useSharedValue,
  () => reanimated.useAnimatedStyle,
  () => reanimated.useAnimatedReaction,
  () => [reanimated.withTiming, reanimated.cancelAnimation, reanimated.Easing],
  () => [reanimated.LinearTransition, reanimated.SlideOutLeft],
  () => gestures.GestureDetector,
  () => gestures.Gesture,
  () => deckScreen.DeckScreen,
  () => cardScreen.CardScreen,
  // With the modules the sign draws with, and its first fit (which asks the browser's Thai word
  // segmenter, loading its dictionary).
  () => showClerkScreen.warmShowClerk(),
  // The sign drawn once unseen: what its first opening would do for the first time, done here.
  () => rehearse(showClerkScreen.ShowClerkRehearsal),
  () => practiceScreen.PracticeScreen,
  () => savedScreen.SavedScreen,
];
