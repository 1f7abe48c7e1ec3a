import { StyleSheet, View } from 'react-native';

import { palette } from '../ui/palette';
import { PracticeCopy } from './practiceCopy';
import { PracticeCard } from './practiceViews/practiceCard';
import { GradeBar } from './practiceViews/gradeBar';
import { PracticeHeader } from './practiceViews/practiceHeader';
import { PracticeSummary } from './practiceViews/practiceSummary';
import { PracticeEmpty, PracticeFailed, PracticeLoading } from './practiceViews/sessionNotices';
import { usePracticeSession, type PracticeSelection } from './usePracticeSession';

export { practiceCandidates, type PracticeSelection } from './usePracticeSession';

interface Props extends PracticeSelection {
  /** Closes the page (the Done buttons and the title bar's back arrow). */
  onClose: () => void;
  /** Opens the same practice without the starred-only limit (from an empty starred session). */
  onPracticeAll?: () => void;
}

/**
 * A flash-card session: the queue is built once, after the catalog, the stars and the stored
 * progress have all been read; each grade is stored before the next card shows.
 */
export function PracticeScreen({ deck, starredOnly, onClose, onPracticeAll }: Props) {
  const {
    srs,
    locale,
    audio,
    session,
    queue,
    position,
    phrase,
    revealed,
    setRevealed,
    finished,
    stats,
    grade,
    inSession,
    voice,
    direction,
  } = usePracticeSession({ deck, starredOnly });
  const copy = PracticeCopy.of(locale.lang);
  let body;
  if (session.kind === 'preparing') {
    body = <PracticeLoading copy={copy} />;
  } else if (session.kind === 'failed') {
    body = (
      <PracticeFailed
        title={locale.copy.phrasesLoadFailed}
        doneLabel={copy.practiceDone}
        onClose={onClose}
      />
    );
  } else if (queue.length === 0) {
    // Only a starred-only session has a wider one to offer.
    body = (
      <PracticeEmpty
        copy={copy}
        onClose={onClose}
        {...(starredOnly && onPracticeAll && { onPracticeAll })}
      />
    );
  } else if (finished) {
    body = (
      <PracticeSummary
        copy={copy}
        stats={stats}
        stillDue={srs.dueCount([...session.byId.keys()])}
        onClose={onClose}
      />
    );
  } else if (phrase) {
    body = (
      <>
        <PracticeCard
          phrase={phrase}
          direction={direction}
          voice={voice}
          revealed={revealed}
          onReveal={() => setRevealed(true)}
          audio={audio}
          copy={copy}
          appCopy={locale.copy}
        />
        {revealed && (
          <GradeBar
            copy={copy}
            delayOf={(g) => srs.previewDelay(phrase.id, g)}
            onGrade={(g) => void grade(g)}
          />
        )}
      </>
    );
  }

  return (
    <View style={styles.page} testID="practice-screen">
      <PracticeHeader
        copy={copy}
        onClose={onClose}
        {...(inSession && { progress: { position: position + 1, total: queue.length } })}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
});
