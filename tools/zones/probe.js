// Prints, as JSON, what the app shows and writes for the community's events, computed in
// whatever time zone this Node process was started in (TZ is read once, at start-up). The unit
// test src/site/eventTimeZones.test.ts runs it under several zones and compares the answers.
const fs = require('node:fs');
const path = require('node:path');
const babel = require('@babel/core');

// The app's TypeScript, loaded through the same Babel preset the bundler uses.
require.extensions['.ts'] = (module, filename) => {
  const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    presets: ['babel-preset-expo'],
    babelrc: false,
    configFile: false,
    caller: { name: 'zone-probe', supportsStaticESM: false },
  });
  module._compile(code, filename);
};

const src = path.join(__dirname, '..', '..', 'src');
const { CommunityDirectory } = require(path.join(src, 'site/communityDirectory.ts'));
const { eventDatesText } = require(path.join(src, 'site/eventDates.ts'));
const { PlaceActions } = require(path.join(src, 'site/placeActions.ts'));
const { calendarFile, editorTimes } = require(path.join(src, 'platform/calendarFile.ts'));

const nowMs = Number(process.argv[2]);
const events = CommunityDirectory.entries.filter((entry) => entry.isEvent);
const inserted = [];
const actions = new PlaceActions({
  launcher: { open: async () => true },
  shareSheet: { share: async () => 'shared' },
  calendar: { insert: async (event) => (inserted.push(event), 'added') },
  log: { write: () => undefined },
  now: () => nowMs,
});

(async () => {
  const out = {
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    dates: {},
    calendar: {},
    editor: {},
  };
  for (const entry of events) {
    const pin = new URL(entry.url).searchParams.get('pin');
    out.dates[pin] = { en: eventDatesText(entry, 'en'), th: eventDatesText(entry, 'th') };
    await actions.addToCalendar(entry, true);
    const event = inserted.at(-1);
    out.calendar[pin] = calendarFile(event, nowMs)
      .text.split('\r\n')
      .filter((line) => /^DT(START|END);/.test(line));
    // The phones' editor: the days it is given, read on this process's own clock.
    const times = editorTimes(event.when, 'android');
    const local = (d) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:00`;
    out.editor[pin] = event.when.allDay
      ? [local(times.startDate), local(times.endDate)]
      : [times.startDate.getTime(), times.endDate.getTime(), times.timeZone];
  }
  out.upcoming = CommunityDirectory.eventsFrom(nowMs).map((entry) => entry.url);
  process.stdout.write(JSON.stringify(out));
})();
