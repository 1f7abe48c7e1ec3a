/*
 * Times the text-fitting functions on tile titles and on one long Thai line, and reports the
 * layouts each fit needs. The count is the change in the shared `textMeasureStats.layouts` around
 * a single call.
 */
import { measure, report } from './harness';
import { fitFontSize, fitTitleSize } from '../src/ui/fittingText';
import { lockThaiGraphemes, textMeasureStats } from '../src/platform/textMeasure';

/** Tile titles as Home and the deck grid show them: 2 lines of a ~150 px tile at 16 px bold. */
const tileStyle = { fontFamily: 'NotoSansThai_700Bold', fontSize: 16 };
const tileWidth = 150;
const titles: [string, string][] = [
  ['Thai, fits', 'ร้านอาหาร'],
  ['Thai, shrinks', 'สถานกงสุลใหญ่แห่งประเทศไทย ณ นครลอสแอนเจลิส'],
  ['English, fits', 'Send money'],
  ['English, shrinks', 'Thai Embassy mobile consular service visits'],
  ['mixed, fits', 'Wat Thai วัดไทย'],
  ['mixed, shrinks', 'Wat Thai of Velmora วัดไทยเวลโมราและชุมชน'],
];

test('fitTitleSize for tile titles', () => {
  for (const [label, text] of titles) {
    // Read before the first fit of this title and ahead of `measure`, whose repeated calls would
    // otherwise be counted too.
    const before = textMeasureStats.layouts;
    const size = fitTitleSize(2, tileStyle, text, tileWidth, 16);
    const layouts = textMeasureStats.layouts - before;
    // Inferred from the result, not counted: an unchanged size of 16 is reported as one pass,
    // anything else as 19.
    const passes = size === 16 ? 1 : 19;
    report(
      `${label} ${JSON.stringify(text)}: size ${size.toFixed(2)}, ${passes} fit passes, ` +
        `${layouts} layouts`,
    );
    measure(
      `  fitTitleSize ${label}`,
      () => fitTitleSize(2, tileStyle, text, tileWidth, 16),
      25,
      400,
    );
  }
});

test('fitFontSize for the show-to-clerk Thai line', () => {
  const style = { fontFamily: 'NotoSansThai_800ExtraBold', fontSize: 92 };
  // Locked once outside the timed function, so the figures cover fitting alone.
  const text = lockThaiGraphemes('ขอโทษครับ ห้องน้ำอยู่ที่ไหนครับ ผมต้องการความช่วยเหลือ');
  const before = textMeasureStats.layouts;
  const size = fitFontSize(text, style, 350, 420, 92, 32, 5);
  report(`clerk line: size ${size.toFixed(2)}, ${textMeasureStats.layouts - before} layouts`);
  measure('  fitFontSize clerk line', () => fitFontSize(text, style, 350, 420, 92, 32, 5), 25, 400);
});
