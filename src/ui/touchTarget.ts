import type { ViewStyle } from 'react-native';

/**
 * The least hit area of any control: 48×48 dp (Material and Android; WCAG 2.5.8 asks for 24).
 * A browser has no hit slop, so a control reaches it with its own size or padding.
 */
export const MIN_TARGET = 48;

/**
 * For Paper's icon buttons and app-bar actions, whose own box is 40×40: the same 24 dp icon in a
 * 48×48 box (the ripple is the only thing drawn larger). Margins of 2 keep the row as wide as
 * the 40 box with its default 6.
 */
export const iconButtonTarget: ViewStyle = { width: MIN_TARGET, height: MIN_TARGET, margin: 2 };
