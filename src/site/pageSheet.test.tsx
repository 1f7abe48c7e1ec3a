/*
 * Renders the sheet in a fake app for a Thai and an English device, checking its content and the
 * language of its backdrop's name.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeApp } from '../testSupport/fakePlatform';
import { PageSheet } from './pageSheet';

describe('page sheet', () => {
  test.each([
    ['th-TH', 'ปิด'],
    ['en-US', 'Close'],
  ])('with the interface in %s the backdrop is named %s', (device, name) => {
    const app = fakeApp({ device });
    render(
      app.wrap(
        <PageSheet visible onDismiss={() => undefined} label="x" testID="sheet">
          <Text>inside</Text>
        </PageSheet>,
      ),
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByLabelText(name, { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are searched too, so a second, English-only name cannot go unnoticed there.
    expect(screen.queryByLabelText('Close modal', { includeHiddenElements: true })).toBeNull();
  });
});
