/*
 * Pins the fixed entry of each site section: its address, its titles in both languages and its
 * category. The expected values are written out, so a change in the copy table or a path shows up
 * here.
 */
import { AppCopy } from '../lang/appCopy';
import { siteBaseUrl } from '../settings';
import { sectionEntry } from './sectionEntries';

describe('section entries', () => {
  test.each([
    ['eat', '/eat', 'กิน / Eat', 'Eat', 'กิน'],
    ['shop', '/shop', 'ซื้อ / Shop', 'Shop', 'ซื้อ'],
    ['worship', '/worship', 'วัด / Worship', 'Worship', 'วัด'],
    ['events', '/events', 'กิจกรรม / Events', 'Events', 'กิจกรรม'],
    ['help', '/help', 'ช่วยเหลือ / Help', 'Help', 'ช่วยเหลือ'],
    ['send', '/send', 'ส่งเงินกลับบ้าน / Sending money home', 'Sending money home', 'ส่งเงินกลับบ้าน'],
  ] as const)('%s opens %s titled %j', (category, path, title, titleEn, titleTh) => {
    const entry = sectionEntry(category);
    // An `updatedAtMs` of 0 is part of every section entry, as these are built in code and carry
    // no page date.
    expect(entry.toJson()).toEqual({
      url: siteBaseUrl + path,
      title,
      updatedAtMs: 0,
      titleEn,
      titleTh,
      category,
    });
    // The same words as the section's label on Home, except Send's page title says more.
    if (category !== 'send') expect(titleEn).toBe(AppCopy.en.sectionLabel(category));
  });

  // `other` returns early with the bare base URL, before any section title is looked up.
  test('the site root carries the app name and no section', () => {
    expect(sectionEntry('other').toJson()).toEqual({
      url: siteBaseUrl,
      title: 'ตาวูไทย Velmora',
      updatedAtMs: 0,
    });
  });
});
