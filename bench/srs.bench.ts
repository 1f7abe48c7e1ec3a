import { measure, report } from './harness';
import { MemoryLog } from '../src/platform/log';
import { MemoryPrefs } from '../src/platform/prefs';
import { PHRASE_SRS_KEY, PhraseSrsStore } from '../src/phrases/phraseSrs';
import { MS_PER_DAY } from '../src/phrases/srsScheduler';

const now = Date.UTC(2024, 2, 10, 18, 0);

/**
 * A store that has seen most of the catalog: two thirds of the ids have cards (half of them due,
 * in shuffled due order so the sort has work), the rest are new, and today's budget has 4 left.
 */
async function storeFor(count: number): Promise<{ store: PhraseSrsStore; ids: string[] }> {
  const ids = Array.from({ length: count }, (_, k) => `phrase_${String(k).padStart(5, '0')}`);
  const cards: Record<string, unknown> = {};
  ids.forEach((id, k) => {
    if (k % 3 === 2) return;
    const offset = ((k * 7919) % 97) - (k % 2 === 0 ? 120 : -1);
    cards[id] = { intervalDays: 6, ease: 2.5, dueAtMs: now + offset * MS_PER_DAY, reviews: 2 };
  });
  const text = JSON.stringify({ newDay: '2024-03-10', newCount: 6, cards });
  const store = new PhraseSrsStore(
    new MemoryPrefs({ [PHRASE_SRS_KEY]: text }),
    new MemoryLog(),
    () => now,
  );
  await store.load();
  return { store, ids };
}

test('dueCount and buildQueue', async () => {
  for (const count of [60, 10_000]) {
    const { store, ids } = await storeFor(count);
    report(`${count} ids: ${store.dueCount(ids)} due (${store.buildQueue(ids).length} queued)`);
    const inner = count < 1000 ? 1000 : 20;
    measure(`dueCount over ${count} ids`, () => store.dueCount(ids), 25, inner);
    measure(`buildQueue over ${count} ids`, () => store.buildQueue(ids), 25, inner);
  }
});
