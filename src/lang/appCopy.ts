/*
 * Holds every interface text in English and Thai and turns them into one frozen record per
 * language. Two tables of the same shape go through `makeCopy`, which adds the texts that take an
 * argument or have no table entry. Two maps lead from a deck or section name to the field that
 * holds its text, so a lookup takes two steps: name to field, field to text. The records reach
 * each other through functions, which lets either one give a deck's name in the other language.
 * Screens take a record from `AppCopy` and only read it.
 */
import { siteDomain } from '../settings';
import { appName, appNameLatin } from '../ui/appName';
import type { AppLang } from './appLang';
import { savedCountText } from './savedCountCopy';
import type { SiteSection } from './siteSection';

/** The interface texts of one language, in the order the screens were designed with. */
export interface AppCopyTexts {
  readonly tabPhrases: string;
  readonly tabHome: string;
  /**
   * Doubles as the label of the `other` section, through `sectionField`, so a new wording here
   * shows up there too.
   */
  readonly web: string;
  readonly tabSaved: string;
  /** Read while a screen's code is still being fetched (the web build loads it on first use). */
  readonly screenLoading: string;
  readonly recent: string;
  readonly forYou: string;
  readonly continueTitle: string;
  readonly continueEmpty: string;
  readonly share: string;
  readonly shareFailed: string;
  readonly clear: string;
  readonly open: string;
  readonly unsave: string;
  /** The save toggle of a place that is not saved yet; `savedNotice` names the saved state. */
  readonly save: string;
  /** The snack bar after Unsave and after Clear, and its one action. */
  readonly unsavedNotice: string;
  readonly clearedNotice: string;
  readonly undo: string;
  readonly openInMaps: string;
  readonly addToCalendar: string;
  /** A browser without a share sheet copied the link instead. */
  readonly linkCopied: string;
  /** A browser has no calendar: the event was downloaded as a calendar file. */
  readonly calendarFileSaved: string;
  readonly calendarFailed: string;
  readonly call: string;
  readonly savedEmptyTitle: string;
  readonly savedEmptyBody: string;
  /**
   * Repeats the opening of `savedEmptyBody` in both languages; change the two together.
   */
  readonly savedEmptyHint: string;
  readonly recentEmptyTitle: string;
  readonly recentEmptyBody: string;
  readonly goHome: string;
  readonly savedFactsNote: string;
  /**
   * The section texts are looked up through `sectionField`. Send has no entry among them: its
   * label is `sectionSend`, which `makeCopy` adds.
   */
  readonly sectionEat: string;
  readonly sectionShop: string;
  readonly sectionWorship: string;
  readonly sectionEvents: string;
  readonly sectionHelp: string;
  readonly weatherTitle: string;
  readonly weatherStale: string;
  readonly weatherUnavailable: string;
  readonly nearbyPicks: string;
  readonly upcomingEvents: string;
  readonly upcomingNone: string;
  readonly alerts: string;
  readonly alertsSubtitle: string;
  readonly alertsEventsTitle: string;
  readonly alertsEventsBody: string;
  readonly alertsEmbassyTitle: string;
  readonly alertsEmbassyBody: string;
  /**
   * Contains the app's name. The body text that depends on an event title is a method,
   * `alertsPreviewBody`.
   */
  readonly alertsPreviewTitle: string;
  readonly alertsOn: string;
  readonly alertsOff: string;
  readonly alertsDenied: string;
  readonly alertsPreviewButton: string;
  readonly savePlace: string;
  readonly savedNotice: string;
  /** Shown above the tab bar while storage refuses what the user changed. */
  readonly notSaving: string;
  /**
   * Ends with the site's domain from the settings, joined on when the module loads.
   */
  readonly moreOnSite: string;
  readonly phrasesIntro: string;
  readonly phrasesLoadFailed: string;
  readonly play: string;
  readonly labelThai: string;
  readonly labelEnglish: string;
  readonly labelRtgs: string;
  readonly labelEnThaiScript: string;
  /**
   * The deck texts are read by way of `deckField`, so renaming one of these fields means changing
   * its entry there as well.
   */
  readonly deckStore: string;
  readonly deckCafe: string;
  readonly deckPharmacy: string;
  readonly deckDoctor: string;
  readonly deckWork: string;
  readonly deckTransit: string;
  readonly deckEmergency: string;
  readonly call911: string;
  readonly emergencyNote: string;
  readonly call911ConfirmTitle: string;
  readonly call911ConfirmBody: string;
  /**
   * Has the same wording as `call911` in both tables, but is an entry of its own: editing one
   * leaves the other as it was.
   */
  readonly call911ConfirmAction: string;
  readonly cancel: string;
}

/**
 * The type annotation makes a missing or misspelled key a compile error. The keys of this literal
 * are also what `AppCopy.fieldNames` lists, in the order written here.
 */
const englishTexts: AppCopyTexts = {
  tabPhrases: 'Phrases',
  tabHome: 'Home',
  web: 'Web',
  tabSaved: 'Saved',
  screenLoading: 'Opening…',
  recent: 'Recent',
  forYou: 'For You',
  continueTitle: 'Continue where you left off',
  continueEmpty: 'No recent page yet — pick a section below to start.',
  share: 'Share',
  shareFailed: 'Could not share this page',
  clear: 'Clear',
  open: 'Open',
  unsave: 'Unsave',
  save: 'Save',
  unsavedNotice: 'Removed from Saved',
  clearedNotice: 'Cleared',
  undo: 'Undo',
  openInMaps: 'Open in Maps',
  addToCalendar: 'Add to Calendar',
  linkCopied: 'Link copied',
  calendarFileSaved: 'Calendar file downloaded: open it to add the event',
  calendarFailed: 'Could not add this to the calendar',
  call: 'Call',
  savedEmptyTitle: 'No saved pages yet',
  savedEmptyBody: 'Browse Eat to save a place. Titles, addresses, and phones stay on this device.',
  savedEmptyHint: 'Browse Eat to save a place',
  recentEmptyTitle: 'No recent pages yet',
  recentEmptyBody: 'Pages you open will show up here, stored on this device.',
  goHome: 'Go to Home',
  savedFactsNote: 'Showing last saved title, address, and phone',
  sectionEat: 'Eat',
  sectionShop: 'Shop',
  sectionWorship: 'Worship',
  sectionEvents: 'Events',
  sectionHelp: 'Help',
  weatherTitle: 'Velmora weather',
  weatherStale: 'Showing last saved reading',
  weatherUnavailable: 'Weather unavailable',
  nearbyPicks: 'Nearby picks',
  upcomingEvents: 'Upcoming events',
  upcomingNone: 'No upcoming events right now.',
  alerts: 'Alerts',
  alertsSubtitle: 'Community events and Thai Embassy mobile dates',
  alertsEventsTitle: 'Community events',
  alertsEventsBody: `Checked community events are listed in ${appNameLatin}.`,
  alertsEmbassyTitle: 'Embassy mobile dates',
  alertsEmbassyBody: 'Thai Embassy mobile consular schedule — open the app for details.',
  alertsPreviewTitle: `${appNameLatin} alert`,
  alertsOn: 'Alerts on',
  alertsOff: 'Off',
  alertsDenied: 'Notifications are not allowed on this device',
  alertsPreviewButton: 'Send a sample alert',
  savePlace: 'Save a place',
  savedNotice: 'Saved',
  notSaving: 'Changes are not being saved on this device.',
  moreOnSite: 'More on ' + siteDomain,
  phrasesIntro: 'Everyday errand phrases. Works offline.',
  phrasesLoadFailed: 'Could not load phrases',
  play: 'Play',
  labelThai: 'Thai',
  labelEnglish: 'English',
  labelRtgs: 'RTGS',
  labelEnThaiScript: 'English in Thai script',
  deckStore: 'Store / Grocery',
  deckCafe: 'Café / Restaurant',
  deckPharmacy: 'Pharmacy',
  deckDoctor: 'Doctor / Clinic',
  deckWork: 'Work',
  deckTransit: 'Getting around / DMV',
  deckEmergency: 'Emergency',
  call911: 'Call 911',
  emergencyNote: 'In an emergency, call 911 first. Show these cards to responders.',
  call911ConfirmTitle: 'Call 911?',
  call911ConfirmBody: 'This opens the phone dialer for 911.',
  call911ConfirmAction: 'Call 911',
  cancel: 'Cancel',
};

/**
 * Must have the same keys as the English table; the compiler checks that, but not whether a text
 * was translated. The app's name comes from `appName` here, not `appNameLatin`, and is joined
 * without a space, as Thai does not put spaces between words.
 */
const thaiTexts: AppCopyTexts = {
  tabPhrases: 'ประโยค',
  tabHome: 'หน้าแรก',
  web: 'หน้าเว็บ',
  tabSaved: 'ที่บันทึก',
  screenLoading: 'กำลังเปิด…',
  recent: 'ล่าสุด',
  forYou: 'สำหรับคุณ',
  continueTitle: 'เปิดต่อจากคราวก่อน',
  continueEmpty: 'ยังไม่มีหน้าที่เปิดล่าสุด — เลือกหมวดด้านล่างได้เลย',
  share: 'แชร์',
  shareFailed: 'แชร์หน้านี้ไม่สำเร็จ',
  clear: 'ล้าง',
  open: 'เปิด',
  unsave: 'เลิกบันทึก',
  save: 'บันทึก',
  unsavedNotice: 'เลิกบันทึกแล้ว',
  clearedNotice: 'ล้างแล้ว',
  undo: 'เลิกทำ',
  openInMaps: 'เปิดแผนที่',
  addToCalendar: 'ใส่ปฏิทิน',
  linkCopied: 'คัดลอกลิงก์แล้ว',
  calendarFileSaved: 'ดาวน์โหลดไฟล์ปฏิทินแล้ว เปิดไฟล์เพื่อเพิ่มลงปฏิทิน',
  calendarFailed: 'เพิ่มลงปฏิทินไม่สำเร็จ',
  call: 'โทร',
  savedEmptyTitle: 'ยังไม่มีหน้าที่บันทึก',
  savedEmptyBody: 'เปิดหมวด ‘กิน’ แล้วกดหัวใจเพื่อบันทึกร้าน — ชื่อ ที่อยู่ และเบอร์โทรเก็บไว้ในเครื่อง',
  savedEmptyHint: 'เปิดหมวด ‘กิน’ แล้วกดหัวใจเพื่อบันทึกร้าน',
  recentEmptyTitle: 'ยังไม่มีหน้าที่เปิดล่าสุด',
  recentEmptyBody: 'หน้าที่คุณเปิดจะปรากฏที่นี่ — ไม่ต้องโหลดเว็บก็ดูรายการได้',
  goHome: 'ไปหน้าแรก',
  savedFactsNote: 'แสดงชื่อ ที่อยู่ และเบอร์ล่าสุดที่บันทึกไว้',
  sectionEat: 'กิน',
  sectionShop: 'ซื้อ',
  sectionWorship: 'วัด',
  sectionEvents: 'กิจกรรม',
  sectionHelp: 'ช่วยเหลือ',
  weatherTitle: 'อากาศเวลโมรา',
  weatherStale: 'แสดงค่าล่าสุดที่บันทึกไว้',
  weatherUnavailable: 'ยังไม่มีข้อมูลอากาศ',
  nearbyPicks: 'แนะนำใกล้ๆ',
  upcomingEvents: 'กิจกรรมที่จะมาถึง',
  upcomingNone: 'ตอนนี้ยังไม่มีกิจกรรมที่จะมาถึง',
  alerts: 'การแจ้งเตือน',
  alertsSubtitle: 'กิจกรรมชุมชนและกำหนดการกงสุลสัญจร',
  alertsEventsTitle: 'กิจกรรมชุมชน',
  alertsEventsBody: 'มีกิจกรรมชุมชนที่ตรวจสอบแล้วใน' + appName,
  alertsEmbassyTitle: 'กงสุลสัญจร',
  alertsEmbassyBody: 'กำหนดการกงสุลสัญจรสถานทูตไทย — เปิดแอปเพื่อดูรายละเอียด',
  alertsPreviewTitle: 'การแจ้งเตือน' + appName,
  alertsOn: 'เปิดการแจ้งเตือนแล้ว',
  alertsOff: 'ยังไม่เปิด',
  alertsDenied: 'ยังไม่ได้อนุญาตให้แอปแจ้งเตือน เปิดได้ในการตั้งค่าของเครื่อง',
  alertsPreviewButton: 'ทดลองแจ้งเตือน',
  savePlace: 'บันทึกสถานที่',
  savedNotice: 'บันทึกแล้ว',
  notSaving: 'ขณะนี้บันทึกการเปลี่ยนแปลงในเครื่องไม่ได้',
  moreOnSite: 'เพิ่มเติมบน ' + siteDomain,
  phrasesIntro: 'ประโยคสำหรับทำธุระในชีวิตประจำวัน ใช้ได้โดยไม่ต้องมีเน็ต',
  phrasesLoadFailed: 'โหลดประโยคไม่สำเร็จ',
  play: 'ฟังภาษาไทย',
  labelThai: 'ภาษาไทย',
  labelEnglish: 'ภาษาอังกฤษ',
  labelRtgs: 'คำอ่าน (RTGS)',
  labelEnThaiScript: 'คำอ่านภาษาอังกฤษ',
  deckStore: 'ร้านค้า / ซูเปอร์มาร์เก็ต',
  deckCafe: 'ร้านกาแฟ / ร้านอาหาร',
  deckPharmacy: 'ร้านขายยา',
  deckDoctor: 'หมอ / คลินิก',
  deckWork: 'ที่ทำงาน',
  deckTransit: 'การเดินทาง / กรมขนส่ง',
  deckEmergency: 'ฉุกเฉิน',
  call911: 'โทร 911',
  emergencyNote: 'ในกรณีฉุกเฉิน ให้โทร 911 ก่อน แล้วแสดงการ์ดเหล่านี้ให้ผู้ช่วยเหลือดู',
  call911ConfirmTitle: 'โทร 911?',
  call911ConfirmBody: 'จะเปิดแอปโทรศัพท์เพื่อโทร 911',
  call911ConfirmAction: 'โทร 911',
  cancel: 'ยกเลิก',
};

/** Deck names by the deck's wire name, in deck order. */
const deckField = {
  store: 'deckStore',
  cafe: 'deckCafe',
  pharmacy: 'deckPharmacy',
  doctor: 'deckDoctor',
  work: 'deckWork',
  transit: 'deckTransit',
  emergency: 'deckEmergency',
} as const satisfies Record<string, keyof AppCopyTexts>;

/**
 * Taken from the map's keys, so a new deck starts with an entry in `deckField`, which in turn
 * needs a text field that both tables fill in.
 */
export type DeckName = keyof typeof deckField;

/**
 * The `satisfies` clause asks for an entry for every section but `send`, so adding a section to
 * `SiteSection` fails to compile until it is given a label here. `send` is left out because its
 * text is not in the tables.
 */
const sectionField = {
  eat: 'sectionEat',
  shop: 'sectionShop',
  worship: 'sectionWorship',
  events: 'sectionEvents',
  help: 'sectionHelp',
  other: 'web',
} as const satisfies Record<Exclude<SiteSection, 'send'>, keyof AppCopyTexts>;

/**
 * One language's copy: every text field plus the texts computed from it. There are exactly two
 * instances, `AppCopy.en` and `AppCopy.th`; they never change while the app runs.
 */
export interface AppCopy extends AppCopyTexts {
  readonly lang: AppLang;
  /**
   * Derived from `lang` in `makeCopy`, so the two cannot disagree.
   */
  readonly isEnglish: boolean;
  /**
   * Puts a translated lead-in before the title and leaves the title as given: 'Wat fair' becomes
   * 'Upcoming: Wat fair' in English.
   */
  alertsPreviewBody(title: string): string;
  savedCountLabel(count: number): string;
  /**
   * Accepts every section, including `send` and `other`; `sectionTitle` excludes `other`.
   */
  sectionLabel(category: SiteSection): string;
  /** A section's page title: its label, but the Send section's page says what it is for. */
  sectionTitle(category: Exclude<SiteSection, 'other'>): string;
  deckName(deck: DeckName): string;
  /** The deck's name in the language that is not shown, so a tile can carry both. */
  deckNameOther(deck: DeckName): string;
  /**
   * This and `sectionSend` are set in `makeCopy` and are not part of `AppCopyTexts`, so
   * `AppCopy.fieldNames` does not list them.
   */
  readonly eventHoursTba: string;
  readonly sectionSend: string;
}

/**
 * `other` is a function because the two records need each other: while the first is being built
 * the second does not exist yet, and passing it directly would throw. It may only be called once
 * both are set up.
 */
function makeCopy(lang: AppLang, texts: AppCopyTexts, other: () => AppCopy): AppCopy {
  const english = lang === 'en';
  // The methods refer to this constant and to the parameters, not to `this`, so a screen can take
  // one off the record and pass it along as a plain function.
  const copy: AppCopy = {
    ...texts,
    lang,
    isEnglish: english,
    alertsPreviewBody: (title) => (english ? 'Upcoming: ' : 'กำลังมาถึง: ') + title,
    savedCountLabel: (count) => savedCountText(lang, count),
    // Once `send` has been ruled out, the remaining names are exactly the keys of `sectionField`.
    // For example, `eat` leads to `sectionEat` and then to 'Eat' or 'กิน'.
    sectionLabel: (category) =>
      category === 'send' ? copy.sectionSend : texts[sectionField[category]],
    // Only Send has a title that differs from its label: in English the label is 'Send' and the
    // title 'Sending money home'. Events gives 'Events' for both.
    sectionTitle: (category) =>
      category === 'send'
        ? english
          ? 'Sending money home'
          : 'ส่งเงินกลับบ้าน'
        : copy.sectionLabel(category),
    // `cafe` leads to the field `deckCafe`, whose English text is 'Café / Restaurant'.
    deckName: (deck) => texts[deckField[deck]],
    // Asks the other record for its own `deckName`, not its `deckNameOther`, so the lookup ends
    // after one hop instead of bouncing between the two records.
    deckNameOther: (deck) => other().deckName(deck),
    eventHoursTba: english ? 'hours TBA' : 'เวลายังไม่ประกาศ',
    sectionSend: english ? 'Send' : 'ส่งเงิน',
  };
  // Freezing is shallow, which is enough here: the values are strings, a boolean and functions,
  // with no nested objects. The same record is shared by all its users, so a write to it must not
  // succeed.
  return Object.freeze(copy);
}

/**
 * The arrow function puts off reading `th`, which is declared on the next line, until a deck name
 * is asked for. Reading it here would throw a ReferenceError.
 */
const en: AppCopy = makeCopy('en', englishTexts, () => th);
const th: AppCopy = makeCopy('th', thaiTexts, () => en);

/**
 * Shares its name with the interface, so one import serves as both type and value. `of` hands out
 * the same two objects each time, so records can be compared by identity.
 */
export const AppCopy = {
  en,
  th,
  /** The English record for English, the Thai record otherwise. */
  of(lang: AppLang): AppCopy {
    return lang === 'en' ? en : th;
  },
  fieldNames: Object.keys(englishTexts) as readonly (keyof AppCopyTexts)[],
} as const;
