import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { AppLangToggle } from '../lang/appLangToggle';
import { useAppLocale } from '../lang/localeContext';
import type { PhraseCatalog } from '../phrases/phraseCatalog';
import { usePhraseServices } from '../phrases/phraseServices';
import { useSiteServices } from '../site/siteServices';
import { appName } from '../ui/appName';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { TitleBar } from '../ui/titleBar';
import { useNotifier } from '../core/useNotifier';
import type { SiteCategory } from '../site/siteCategory';

interface Props {
  onOpenSaved: () => void;
  onOpenPhrases: () => void;
}

const sections: SiteCategory[] = ['eat', 'shop', 'worship', 'events', 'help', 'send'];

/**
 * Home, first version: the phrasebook entry with the day's due count and the site's sections.
 * Weather, featured places, visits and alerts join it with the dashboard work.
 */
export function HomeScreen({ onOpenSaved, onOpenPhrases }: Props) {
  const locale = useAppLocale();
  const site = useSiteServices();
  const practiceDue = usePracticeDue();
  const copy = locale.copy;
  const english = copy.lang === 'en';
  return (
    <View style={styles.page}>
      <TitleBar title={appName}>
        <AppLangToggle lang={locale.lang} onChanged={(lang) => void locale.applyFromSite(lang)} />
      </TitleBar>
      <ScrollView contentContainerStyle={styles.column} testID="home-scroll">
        {/* The whole card is one button, named by the texts on it (the due line included).
            Paper's pressable card puts a label and a role on its outer surface, not on the
            pressable inside it, so the pressable sits outside the card here. */}
        <Pressable role="button" onPress={onOpenPhrases} testID="home-phrasebook">
          <Card style={styles.hero}>
            <Card.Content>
              <Text style={styles.heroTitle}>{english ? 'Thai Phrasebook' : 'สมุดวลีภาษาไทย'}</Text>
              <Text style={styles.body}>
                {english
                  ? '60 phrases · offline audio in Thai & English'
                  : '60 วลี · เสียงออฟไลน์ ไทยและอังกฤษ'}
              </Text>
              {practiceDue !== null && (
                <Text style={styles.due} testID="home-due">
                  {english
                    ? practiceDue < 1
                      ? 'All caught up — practice anyway'
                      : `${practiceDue} due today`
                    : practiceDue < 1
                      ? 'ครบแล้ว — ฝึกต่อได้เลย'
                      : `ถึงกำหนดวันนี้ ${practiceDue}`}
                </Text>
              )}
            </Card.Content>
          </Card>
        </Pressable>
        <Text style={styles.heading}>{copy.forYou}</Text>
        <View style={styles.grid}>
          {sections.map((category) => (
            <Button
              key={category}
              mode="outlined"
              style={styles.tile}
              textColor={palette.maroonDark}
              labelStyle={styles.tileLabel}
              onPress={() => site._openCategory(category)}
              testID={`home-section-${category}`}
            >
              {copy.sectionLabel(category)}
            </Button>
          ))}
        </View>
        <Button
          mode="text"
          textColor={palette.maroonDark}
          onPress={onOpenSaved}
          testID="home-saved"
          labelStyle={styles.tileLabel}
        >
          {copy.tabSaved}
        </Button>
      </ScrollView>
    </View>
  );
}

/** Phrases due for practice today, or null until both the catalog and the progress are in. */
function usePracticeDue(): number | null {
  const { srs, loadCatalog, log } = usePhraseServices();
  useNotifier(srs);
  const [catalog, setCatalog] = useState<PhraseCatalog | null>(null);
  useEffect(() => {
    let shown = true;
    loadCatalog().then(
      (loaded) => {
        if (shown) setCatalog(loaded);
      },
      (error: unknown) => log.write('Phrase catalog unavailable for Home: ', error),
    );
    return () => {
      shown = false;
    };
  }, [loadCatalog, log]);
  if (catalog === null || !srs.loaded) return null;
  return srs.dueCount(catalog.phrases.map((phrase) => phrase.id));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  column: { padding: 16, paddingBottom: 32, gap: 12 },
  hero: { backgroundColor: palette.maroon, borderColor: palette.gold, borderWidth: 2 },
  heroTitle: {
    color: palette.cream,
    fontSize: 22,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
  },
  body: { color: palette.cream, fontSize: 15, fontFamily: fontFamilyFor(400), marginTop: 4 },
  due: { color: palette.goldLight, fontSize: 15, fontFamily: fontFamilyFor(600), marginTop: 8 },
  heading: {
    color: palette.maroonDark,
    fontSize: 18,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // The outline is what shows a tile is a control: maroon on cream (8.3:1), where gold-light
  // would be 1.3:1; the gold-light fill keeps the look.
  tile: {
    borderColor: palette.maroon,
    backgroundColor: palette.goldLight,
    borderWidth: 1.5,
    minWidth: '30%',
    flexGrow: 1,
  },
  tileLabel: { fontFamily: fontFamilyFor(600), fontWeight: '600' },
});
