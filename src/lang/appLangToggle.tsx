import { SegmentedControl } from '../ui/segmentedControl';
import type { AppLang } from './appLang';

interface Props {
  lang: AppLang;
  onChanged: (lang: AppLang) => void;
}

/** The TH/EN switch of the title bars: exactly one segment selected, the current language. */
export function AppLangToggle({ lang, onChanged }: Props) {
  return (
    <SegmentedControl
      value={lang}
      tone="dark"
      compact
      accessibilityLabel={lang === 'en' ? 'Language' : 'ภาษา'}
      onChange={onChanged}
      style={{ marginEnd: 4 }}
      options={[
        // The spoken name starts with the visible text, so "tap TH" works with voice control.
        {
          value: 'th',
          label: 'TH',
          accessibilityLabel: 'TH ภาษาไทย',
          testID: 'lang-toggle-th',
          // The visible "TH" is two Latin letters, read as such; the name adds the Thai word.
          lang: 'en',
        },
        {
          value: 'en',
          label: 'EN',
          accessibilityLabel: 'EN English',
          testID: 'lang-toggle-en',
          lang: 'en',
        },
      ]}
    />
  );
}
