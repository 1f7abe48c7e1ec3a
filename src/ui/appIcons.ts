import createIconSet from '@expo/vector-icons/createIconSet';

import appIconFont from '../../assets/fonts/appIcons.ttf';
import { appIconGlyphs } from './appIcons.generated';
import { ICON_FONT_FAMILY } from './glyphIcon';

/**
 * MaterialCommunityIcons cut to the glyphs the app uses (tools/icons/generate.js). The bundler
 * hands this module to every import of `@expo/vector-icons/MaterialCommunityIcons`, Paper's
 * included (metro.config.js), so code keeps importing the usual module. An icon name missing
 * here draws nothing: run the generator after adding one (`npm test` fails until then).
 */
const AppIcons = createIconSet(appIconGlyphs, ICON_FONT_FAMILY, appIconFont);

/** The icon font as the font loader takes it, so start-up can ask for it with the text fonts. */
export const appIconFonts: Record<string, number> = { [ICON_FONT_FAMILY]: appIconFont };

export default AppIcons;
