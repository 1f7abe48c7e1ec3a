/*
 * Renders the send screen inside the fake app and checks its texts, its Wise button and the
 * routing of send entries. `setup` mounts the screen together with a probe that hands the site
 * services to the test, and returns the fakes whose records the tests compare. The body is read
 * back from the rendered tree and compared as one ordered list, so a missing, extra or moved
 * paragraph fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useAppLocale } from '../lang/localeContext';
import { fakeApp } from '../testSupport/fakePlatform';
import { PageEntry } from './pageEntry';
import { SendBody } from './sendCopy';
import { SendScreen } from './sendScreen';
import { useSiteServices, type SiteServices } from './siteServices';

/**
 * Already in the form the URL parser prints, so the screen accepts it and the launcher must
 * receive this very text.
 */
const wise = 'https://wise.com/invite/ahpc/tavu';

/**
 * Filled by `Probe` once it has mounted, so a test must call `setup` before using it. It is shared
 * by the whole module, and each new `setup` replaces it.
 */
let site: SiteServices | null = null;
function Probe() {
  const services = useSiteServices();
  useEffect(() => {
    site = services;
  }, [services]);
  return null;
}

/** The send screen as the route shows it: rebuilt with the copy of the current language. */
function Routed({ wiseLink }: { wiseLink?: string }) {
  const copy = useAppLocale().copy;
  return <SendScreen copy={copy} {...(wiseLink !== undefined && { wiseLink })} />;
}

/**
 * Leaving out `wiseLink` gives `wise`, not the build setting, so these tests do not depend on the
 * configured link.
 */
function setup(device: string, wiseLink: string | undefined = wise) {
  const app = fakeApp({ device });
  render(
    app.wrap(
      <>
        <Routed {...(wiseLink !== undefined && { wiseLink })} />
        <Probe />
      </>,
    ),
  );
  return app;
}

/**
 * Mirrors the order in which the screen lays out its scroll area. Moving a block there means
 * moving it here too.
 */
const bodyInOrder = [
  SendBody.title,
  SendBody.subtitle,
  ...SendBody.intro,
  ...SendBody.caution,
  SendBody.wiseHeading,
  ...SendBody.disclosure,
  SendBody.buttonThai,
  SendBody.buttonEnglish,
  ...SendBody.footnote,
];

/** Every text under the screen in document order (nested button lines included). */
function textsInOrder(): string[] {
  // Collected depth first, which puts the button's two lines between the disclosure and the
  // footnote. The walk starts at the scroll area, so the title bar and the failure message stay
  // out of the list.
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') {
      // Strings of white space alone are layout, not body text, and would upset the comparison.
      if (node.trim() !== '') texts.push(node);
      return;
    }
    const element = node as { children?: unknown[] } | null;
    element?.children?.forEach(walk);
  };
  walk(screen.getByTestId('send-scroll'));
  return texts;
}

describe('SendScreen', () => {
  test.each([
    ['en-US', 'Send'],
    ['th-TH', 'ส่งเงิน'],
  ])('in %s the title bar reads %s and the body is the same bilingual text', (device, title) => {
    setup(device);
    expect(screen.getByText(title)).toBeTruthy();
    expect(textsInOrder()).toEqual(bodyInOrder);
  });

  test('a language change renames the title bar and leaves the body alone', async () => {
    const { locale } = setup('th-TH');
    // The app starts in Thai and switches while mounted; awaiting `act` lets the redraw finish
    // before the texts are read.
    await act(() => locale.applyFromSite('en'));
    expect(screen.getByText('Send')).toBeTruthy();
    expect(screen.queryByText('ส่งเงิน')).toBeNull();
    expect(textsInOrder()).toEqual(bodyInOrder);
  });

  test('the button opens the configured link exactly as written', async () => {
    const { launcher } = setup('en-US');
    await act(async () => fireEvent.press(screen.getByTestId('send-wise-button')));
    // Comparing the whole array also proves that one press opens the link once.
    expect(launcher.opened).toEqual([wise]);
    expect(screen.queryByText('Could not open Wise')).toBeNull();
  });

  test.each([
    ['en-US', 'Could not open Wise'],
    ['th-TH', 'เปิด Wise ไม่สำเร็จ'],
  ])('in %s, nothing opening shows "%s" and the screen stays', async (device, message) => {
    const { launcher } = setup(device);
    launcher.available = false;
    await act(async () => fireEvent.press(screen.getByTestId('send-wise-button')));
    expect(launcher.opened).toEqual([]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('send-screen')).toBeTruthy();
  });

  test('a link the parser would rewrite opens nothing, is logged and reported', async () => {
    const { launcher, log } = setup('en-US', 'https://Wise.com/invite');
    await act(async () => fireEvent.press(screen.getByTestId('send-wise-button')));
    expect(launcher.opened).toEqual([]);
    // The line joins the screen's label with the error from `SendPage.wiseUri`, which ends in the
    // parser's form of the link: `Wise.com` has become `wise.com`.
    expect(log.lines).toEqual([
      'Could not open Wise: Wise link was rewritten: https://wise.com/invite',
    ]);
    expect(screen.getByText('Could not open Wise')).toBeTruthy();
  });
});

describe('opening site pages', () => {
  test.each([
    [
      'a send entry under another path',
      { url: 'https://www.tavuthai.example/eat?pin=x', category: 'send' as const },
      'send',
    ],
    ['/send/x', { url: 'https://www.tavuthai.example/send/x' }, 'send'],
    [
      '/sending',
      { url: 'https://www.tavuthai.example/sending' },
      'web https://www.tavuthai.example/sending',
    ],
  ])('%s', (_name, fields, expected) => {
    const { opened } = setup('en-US');
    site!._open(new PageEntry({ title: 't', updatedAtMs: 0, ...fields }));
    // Opening by category must reach the native page too, so `send` is the second record in each
    // case, whatever the first entry led to.
    site!._openCategory('send');
    expect(opened).toEqual([expected, 'send']);
  });
});
