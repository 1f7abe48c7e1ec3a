/*
 * Turns a list of phrase entries into the in-memory files and audio index that fakeApp takes as
 * options. One pass over the entries builds each catalog record and, as a side effect, registers
 * its clips in both maps under the same path. The finished records are then stored as JSON beside
 * the clips, so catalog, files and index agree.
 */
import type { FakeAppOptions } from './fakePlatform';

/** A small catalog for the phrase screens: a few phrases per deck, some with recordings. */
interface Entry {
  id: string;
  deck: string;
  en: string;
  th: string;
  rtgs?: string;
  enTh?: string;
  notes?: { en?: string; th?: string };
  /** Which recordings exist: th_f, th_m, en_f, en_m. */
  audio?: string[];
}

export const fixturePhrases: Entry[] = [
  {
    id: 'cafe-iced-coffee',
    deck: 'cafe',
    en: 'An iced coffee, please',
    th: 'ขอกาแฟเย็นหนึ่งแก้ว',
    rtgs: 'kho kafae yen nueng kaeo',
    enTh: 'แอน ไอซ์ท คอฟฟี่ พลีส',
    notes: { en: 'Ask for less sugar if you like.', th: 'ขอหวานน้อยได้' },
    audio: ['th_f', 'th_m', 'en_f', 'en_m'],
  },
  {
    id: 'cafe-menu',
    deck: 'cafe',
    en: 'Can I see the menu?',
    th: 'ขอดูเมนูหน่อย',
    audio: ['th_f', 'en_f'],
  },
  { id: 'store-milk', deck: 'store', en: 'Where is the milk?', th: 'นมอยู่ที่ไหน' },
  { id: 'pharmacy-cough', deck: 'pharmacy', en: 'Something for a cough', th: 'ยาแก้ไอ' },
  { id: 'doctor-appt', deck: 'doctor', en: 'I have an appointment', th: 'ฉันมีนัด' },
  { id: 'work-late', deck: 'work', en: 'I will be late', th: 'ฉันจะมาสาย' },
  {
    id: 'transit-bus',
    deck: 'transit',
    en: 'Which bus goes downtown?',
    th: 'รถเมล์สายไหนไปใจกลางเมือง',
  },
  { id: 'emergency-help', deck: 'emergency', en: 'Please help me', th: 'ช่วยด้วย' },
  { id: 'emergency-ambulance', deck: 'emergency', en: 'Call an ambulance', th: 'เรียกรถพยาบาล' },
];

export const audioPath = (id: string, key: string) => `assets/phrases/audio/${id}_${key}.m4a`;

/** fakeApp options with this catalog and its recordings (each a one-byte clip). */
export function phraseFixtureOptions(entries: Entry[] = fixturePhrases): FakeAppOptions {
  const files: Record<string, string | Uint8Array> = {};
  const audioIndex: Record<string, number> = {};
  // Numbering runs on across entries, so no two clips share a number: with the default list,
  // cafe-iced-coffee gets 100 to 103 and cafe-menu 104 and 105.
  let module = 100;
  const json = entries.map((entry) => {
    const audio: Record<string, string> = {};
    for (const key of entry.audio ?? []) {
      const path = audioPath(entry.id, key);
      audio[key] = path;
      files[path] = new Uint8Array([1]);
      audioIndex[path] = module++;
    }
    // Missing rtgs or enTh gets filler text, but missing notes or audio leaves the key out,
    // because spreading undefined adds nothing. An empty audio list still yields an empty audio
    // object.
    return {
      id: entry.id,
      deck: entry.deck,
      en: entry.en,
      th: entry.th,
      rtgs: entry.rtgs ?? 'rtgs ' + entry.id,
      en_th_script: entry.enTh ?? 'เอ็น',
      reviewed_by_native: false,
      ...(entry.notes && { notes: entry.notes }),
      ...(entry.audio && { audio }),
    };
  });
  files['assets/phrases/phrases.json'] = JSON.stringify(json);
  return { files, audioIndex };
}
