/*
 * Exercises the segmented control through what assistive technology and the layout see: roles,
 * checked states, spoken names and measured sizes. A small host component keeps the chosen value
 * for the choice tests, while the app's language switch is rendered with a fixed language. Changes
 * are collected in arrays, so a test can show both that a press was reported and that another was
 * not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { AppLangToggle } from '../lang/appLangToggle';
import type { AppLang } from '../lang/appLang';
import { FakeFontScale } from '../platform/fontScale';
import { measureTextWidth } from '../platform/textMeasure';
import { FontScaleProvider } from './fontScale';
import { SegmentedControl } from './segmentedControl';

/**
 * Holds the value as a real screen would: the control shows a choice only once the new value comes
 * back as a prop.
 */
function Voice({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState<'f' | 'm'>('f');
  return (
    <SegmentedControl
      value={value}
      accessibilityLabel="Voice"
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
      options={[
        { value: 'f', label: 'Female', testID: 'seg-f' },
        { value: 'm', label: 'Male', testID: 'seg-m' },
      ]}
    />
  );
}

/**
 * With no style at all this gives an empty object, so a missing size becomes NaN and fails its
 * comparison instead of throwing.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) ?? {};

describe('SegmentedControl', () => {
  test('is a radio group whose radios say which one is checked, and follows a choice', () => {
    const changes: string[] = [];
    render(<Voice onChange={(v) => changes.push(v)} />);
    // The group is no accessibility element of its own (that would merge its radios on iOS).
    expect(screen.getByLabelText('Voice').props.role).toBe('radiogroup');
    const female = screen.getByRole('radio', { name: 'Female' });
    expect(female).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    expect(changes).toEqual(['m']);
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
  });

  test('pressing the checked segment changes nothing', () => {
    const changes: string[] = [];
    render(<Voice onChange={(v) => changes.push(v)} />);
    // Pressed twice, so neither a repeated report nor a switching off of the checked radio would
    // go unnoticed.
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    expect(changes).toEqual([]);
  });

  test('the TH/EN switch: spoken names start with the visible text; the checked one is the language', () => {
    const chosen: AppLang[] = [];
    render(<AppLangToggle lang="th" onChanged={(lang) => chosen.push(lang)} />);
    for (const [visible, radio] of [
      ['TH', screen.getByTestId('lang-toggle-th')],
      ['EN', screen.getByTestId('lang-toggle-en')],
    ] as const) {
      // A voice control user says the word on the screen, so the spoken name has to begin with it.
      expect(radio.props.accessibilityLabel.startsWith(visible)).toBe(true);
      expect(radio).toHaveTextContent(visible);
    }
    expect(screen.getByTestId('lang-toggle-th')).toBeChecked();
    // The language stays "th" throughout, so this press lands on the checked segment and reports
    // nothing; only the next one is recorded, leaving just "en".
    fireEvent.press(screen.getByTestId('lang-toggle-th'));
    fireEvent.press(screen.getByTestId('lang-toggle-en'));
    expect(chosen).toEqual(['en']);
  });

  test('at text scale 2 the compact segments grow with their labels and never cut them', () => {
    render(
      <FontScaleProvider source={new FakeFontScale(2)}>
        <AppLangToggle lang="en" onChanged={() => {}} />
      </FontScaleProvider>,
    );
    for (const [id, label] of [
      ['lang-toggle-th', 'TH'],
      ['lang-toggle-en', 'EN'],
    ] as const) {
      const segment = screen.getByTestId(id);
      const text = screen.getByText(label);
      const textStyle = StyleSheet.flatten(text.props.style as TextStyle);
      // The scale is already in this font size, which is why the platform's own scaling must be
      // off: with both, the label would be enlarged twice.
      expect(textStyle.fontSize).toBe(26);
      expect(text.props.allowFontScaling).toBe(false);
      expect(text.props.numberOfLines).toBe(1);
      const box = flat(segment.props.style);
      const padding = Number(box.paddingHorizontal);
      // The label is measured in its scaled style and the padding counted once for each side, so
      // the minimum width alone must hold the whole text.
      expect(Number(box.minWidth)).toBeGreaterThanOrEqual(
        measureTextWidth(label, textStyle) + 2 * padding,
      );
      // A flex of 0 keeps the segment from shrinking below the size its label needs when the row
      // is tight.
      expect(box.flex).toBe(0);
    }
  });
});
