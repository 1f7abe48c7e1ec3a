// Phones load the tile with the app; the web build loads it on first use (savedPhraseTileLoader.web).
export { GapClosingView, SavedPhraseTile } from './savedPhraseTile';
