// Every screen the first page does not need: the pushed routes and the Saved tab. On the web
// they are one chunk fetched after start (laterScreens.web.tsx); phones load them with the app.
// One chunk, not one per screen: the web build moves whatever two lazy chunks share into a
// chunk loaded at start, and these screens share Reanimated, gesture-handler and the audio
// players.
export { AlertsRoute } from '../home/alertsRoute';
export { CardRoute } from '../phrases/cardRoute';
export { DeckRoute } from '../phrases/deckRoute';
export { PhraseSettingsRoute } from '../phrases/phraseSettingsRoute';
export { PracticeRoute } from '../phrases/practiceRoute';
export { ShowClerkRoute } from '../phrases/showClerkRoute';
export { SavedScreen } from '../site/savedScreen';
export { SendRoute } from '../site/sendRoute';
export { WebRoute } from '../site/webRoute';
