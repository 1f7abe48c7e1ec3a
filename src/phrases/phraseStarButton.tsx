import type { AppLang } from '../lang/appLang';
import { IconAction } from '../ui/iconAction';
import { IconTooltip } from '../ui/iconTooltip';
import { palette } from '../ui/palette';
import { PhraseLibraryCopy } from './phraseLibraryCopy';

export interface PhraseStarButtonProps {
  starred: boolean;
  /** The interface copy (any record with the interface language). */
  copy: { readonly lang: AppLang };
  /** The phrase as its row or card shows it: a list of stars must each say which phrase. */
  subject: string;
  onToggle: () => void;
  /** Haptic click; fired before the toggle so the finger feels it with the press. */
  haptic: () => void;
  testID?: string;
  /** Icon colour when not starred: dark on cream rows, light on the maroon title bar. */
  tone?: 'light' | 'dark';
}

/**
 * The star of a phrase: one button whose name says what a press does and whose state says
 * whether the phrase is starred. The web has no "selected" for a button, so there it is a
 * toggle button (pressed), which screen readers announce the same way.
 */
export function PhraseStarButton({
  starred,
  copy,
  subject,
  onToggle,
  haptic,
  testID,
  tone = 'light',
}: PhraseStarButtonProps) {
  const texts = PhraseLibraryCopy.of(copy);
  const label = starred ? texts.phraseUnstar : texts.phraseStar;
  const name = `${starred ? texts.phraseUnstarNamed : texts.phraseStarNamed}: ${subject}`;
  const idle = tone === 'dark' ? palette.cream : palette.maroonDark;
  return (
    <IconTooltip title={label}>
      <IconAction
        testID={testID}
        accessibilityLabel={name}
        pressed={starred}
        icon={starred ? 'star' : 'star-outline'}
        // Starred is told by the fill and by a gold that reaches 3:1 on the white cards and on maroon.
        color={starred ? (tone === 'dark' ? palette.goldLight : palette.goldDark) : idle}
        size={26}
        on={tone === 'dark' ? 'onDark' : 'onLight'}
        onPress={() => {
          haptic();
          onToggle();
        }}
      />
    </IconTooltip>
  );
}
