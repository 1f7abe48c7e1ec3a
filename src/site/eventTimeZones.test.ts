import { execFile } from 'node:child_process';
import path from 'node:path';

// A process reads TZ once, when it starts: each zone gets a Node process of its own, which prints
// what the app shows and writes for the directory's events (tools/zones/probe.js).
const probe = path.resolve(__dirname, '../../tools/zones/probe.js');
const zones = ['America/Chicago', 'America/New_York', 'America/Los_Angeles', 'UTC'] as const;

interface ProbeOutput {
  zone: string;
  dates: Record<string, { en: string; th: string }>;
  calendar: Record<string, string[]>;
  editor: Record<string, (string | number)[]>;
  upcoming: string[];
}

function run(zone: string, nowMs: number): Promise<ProbeOutput> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [probe, String(nowMs)],
      { env: { ...process.env, TZ: zone }, timeout: 60000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${zone}: ${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout) as ProbeOutput);
      },
    );
  });
}

// 11 Dec 2026, 23:30 Central: the last day of the Decatur visit there, already the 12th in UTC.
const lastEveningOfDecatur = Date.UTC(2026, 11, 12, 5, 30);
// Half an hour later it is over in Velmora, though Los Angeles still reads the 11th.
const afterDecatur = Date.UTC(2026, 11, 12, 6, 30);

const pin = (name: string) => `https://www.tavuthai.example/events?pin=${name}`;

describe('the community’s dates in every time zone', () => {
  let runs: ProbeOutput[][];
  beforeAll(async () => {
    runs = await Promise.all(
      [lastEveningOfDecatur, afterDecatur].map((now) =>
        Promise.all(zones.map((zone) => run(zone, now))),
      ),
    );
  }, 120000);

  test('each process ran in its own zone', () => {
    expect(runs[0]!.map((out) => out.zone)).toEqual([...zones]);
  });

  test('dates, calendar files, the phones’ editor and the upcoming list agree in all zones', () => {
    for (const byZone of runs) {
      const [chicago, ...others] = byZone.map(({ zone: _zone, ...rest }) => rest);
      for (const other of others) expect(other).toEqual(chicago);
    }
  });

  test.each(zones.map((zone, index) => [zone, index] as const))(
    'in %s the visits and Songkran show their own days',
    (_zone, index) => {
      const { dates } = runs[0]![index]!;
      expect(dates['embassy-decatur-2026']).toEqual({
        en: 'Dec 9 – Dec 11, 2026',
        th: '9 ธ.ค. – 11 ธ.ค. 2569',
      });
      expect(dates['embassy-dallas-2026']?.en).toBe('Nov 20 – Nov 22, 2026');
      expect(dates['velmora-songkran-2027']).toEqual({ en: 'Apr 10, 2027', th: '10 เม.ย. 2570' });
    },
  );

  test.each(zones.map((zone, index) => [zone, index] as const))(
    'in %s all-day visits are written as dates, timed events on the Central clock',
    (_zone, index) => {
      const { calendar, editor } = runs[0]![index]!;
      expect(calendar['embassy-decatur-2026']).toEqual([
        'DTSTART;VALUE=DATE:20261209',
        'DTEND;VALUE=DATE:20261212',
      ]);
      expect(calendar['velmora-songkran-2027']).toEqual([
        'DTSTART;TZID=America/Chicago:20270410T100000',
        'DTEND;TZID=America/Chicago:20270410T200000',
      ]);
      // The phone's editor gets the same days at the phone's own midnights.
      expect(editor['embassy-decatur-2026']).toEqual(['2026-12-9 0:00', '2026-12-12 0:00']);
      expect(editor['velmora-songkran-2027']).toEqual([
        1807369200000,
        1807405200000,
        'America/Chicago',
      ]);
    },
  );

  test.each(zones.map((zone, index) => [zone, index] as const))(
    'in %s the Decatur visit is upcoming until its last day ends in Velmora',
    (_zone, index) => {
      expect(runs[0]![index]!.upcoming[0]).toBe(pin('embassy-decatur-2026'));
      expect(runs[1]![index]!.upcoming).toEqual([
        pin('embassy-florida'),
        pin('velmora-songkran-2027'),
      ]);
    },
  );
});
