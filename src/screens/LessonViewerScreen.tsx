import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadEnded, useRequestGuard } from '@/hooks/useRequestGuard';
import { titleAt } from '@/models/jsonReaders';
import { completeLesson, loadLesson } from '@/models/loads';
import { lessonParts, type LessonPart } from '@/models/pageOutlines';
import { estimatedLines } from '@/models/slices';
import type { RootScreenProps } from '@/navigation/types';
import { usePageTitle } from '@/navigation/usePageTitle';
import type { JsonMap } from '@/services/json';
import { font, palette, radii, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText, Heading } from '@/widgets/primitives/AppText';
import { Icon } from '@/widgets/primitives/Icon';
import { useMessageBar } from '@/widgets/page/useMessageBar';
import { PageScrollView } from '@/widgets/lists/PageScrollView';
import { pageColumn } from '@/widgets/lists/pageColumn';
import { PillBadge } from '@/widgets/primitives/PillBadge';
import { RaisedButton } from '@/widgets/primitives/RaisedButton';
import { RecordPage } from '@/widgets/page/RecordPage';
import { SlicedBlocks } from '@/widgets/lists/SlicedBlocks';

// The completed button's tap, which does nothing: one function, so the button is not redrawn.
const doNothing = () => {};

type _LessonViewerScreenState = {
  /**
   * `lesson` is `undefined` both before the answer and when none was found; `isLoading` tells the
   * two apart.
   */
  lesson: JsonMap | undefined;
  isLoading: boolean;
  isCompleted: boolean;
};

/**
 * Loading starts out true because the first render comes before the effect that sends the request;
 * with false, the page would show "Lesson not found" for a moment.
 */
const initialState: _LessonViewerScreenState = {
  lesson: undefined,
  isLoading: true,
  isCompleted: false,
};

/** One lesson: the video placeholder, its title, kind and text, and the completion button. */
export function LessonViewerScreen({ route }: RootScreenProps<'LessonViewer'>) {
  const { lessonId } = route.params;
  const [{ lesson, isLoading, isCompleted }, setState] = useState(initialState);
  const guard = useRequestGuard();
  const { showMessage, messageBar } = useMessageBar();

  const _loadLesson = useCallback(() => {
    guard.run(
      (signal) => loadLesson(lessonId, signal),
      (loaded) => setState({ ...loaded, isLoading: false }),
      () => setState(loadEnded),
    );
  }, [guard, lessonId]);

  useEffect(() => _loadLesson(), [_loadLesson]);

  const title = lesson === undefined ? undefined : titleAt(lesson, 'title');
  usePageTitle('LessonViewer', title);

  // Not guarded against repeats: every tap before the first success is a request of its own.
  const _completeLesson = useCallback(async () => {
    try {
      await completeLesson(lessonId);
      if (!guard.isOpen()) return;
      setState((state) => ({ ...state, isCompleted: true }));
      showMessage('Lesson completed!', { background: palette.secondary });
    } catch {
      if (guard.isOpen()) showMessage('Error completing lesson');
    }
  }, [guard, lessonId, showMessage]);

  return (
    <RecordPage
      isLoading={isLoading}
      record={lesson}
      notFound="Lesson not found"
      messageBar={messageBar}
    >
      {(loaded) => (
        <LessonColumn lesson={loaded} isCompleted={isCompleted} onTapComplete={_completeLesson} />
      )}
    </RecordPage>
  );
}

type LessonColumnProps = { lesson: JsonMap; isCompleted: boolean; onTapComplete: () => void };

/** The completion state and its tap, for the button alone: a tap redraws no piece of the text. */
const ActionContext = createContext<Omit<LessonColumnProps, 'lesson'>>({
  isCompleted: false,
  onTapComplete: doNothing,
});

/**
 * The lesson: the video placeholder, its title, kind and text, and the completion button. Laid out
 * in slices (SlicedBlocks): a long text comes in pieces, the first screen's at once.
 */
function LessonColumn({ lesson, isCompleted, onTapComplete }: LessonColumnProps) {
  const parts = useMemo(() => lessonParts(lesson), [lesson]);
  const action = useMemo(() => ({ isCompleted, onTapComplete }), [isCompleted, onTapComplete]);
  return (
    <PageScrollView contentContainerStyle={[pageColumn.column, styles.column]}>
      <ActionContext.Provider value={action}>
        <SlicedBlocks parts={parts} drawPart={_lessonPart} heightOf={heightOf} />
      </ActionContext.Provider>
    </PageScrollView>
  );
}

function _lessonPart(part: LessonPart, key: number) {
  switch (part.kind) {
    case 'video':
      return (
        <View key={key} style={styles.video}>
          <Icon name="play-circle" size={64} color={palette.white} />
          <AppText weight="medium" tone="secondary">
            Video Player
          </AppText>
        </View>
      );
    case 'title':
      return (
        <Heading key={key} style={styles.title}>
          {part.title}
        </Heading>
      );
    case 'badge':
      return <PillBadge key={key} text={part.type.toUpperCase()} style={styles.badge} />;
    case 'content':
      return (
        <AppText
          key={key}
          tone="secondary"
          style={[styles.content, part.first && styles.contentStart]}
          testID="lesson-text"
        >
          {part.text}
        </AppText>
      );
    case 'action':
      return <LessonAction key={key} />;
  }
}

function LessonAction() {
  const { isCompleted, onTapComplete } = useContext(ActionContext);
  return (
    <View style={styles.action}>
      {isCompleted ? (
        <RaisedButton label="Completed" onTap={doNothing} disabled />
      ) : (
        <RaisedButton label="Mark as Complete" onTap={onTapComplete} background={palette.primary} />
      )}
    </View>
  );
}

// The content's line, and about how many characters fill one on a phone: the height of the
// pieces the browser has not laid out yet.
const CONTENT_LINE_HEIGHT = 24;
const CONTENT_CHARS_PER_LINE = 40;

// What the other parts measure on a phone, where the video box (16:9 of the column) is about 200
// high.
const heightOf = (part: LessonPart): number => {
  switch (part.kind) {
    case 'video':
      return 200 + spacing.lg;
    case 'title':
      return 32;
    case 'badge':
      return spacing.md + 24;
    case 'content':
      return CONTENT_LINE_HEIGHT * estimatedLines(part.text, CONTENT_CHARS_PER_LINE);
    case 'action':
      return spacing.xl + 48;
  }
};

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', padding: spacing.lg, paddingBottom: spacing.xxl },
  video: {
    alignSelf: 'stretch',
    aspectRatio: 16 / 9,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.card,
    backgroundColor: tints.primary15,
    marginBottom: spacing.lg,
  },
  title: { ...font('bold'), fontSize: typeSizes.headline },
  badge: { marginTop: spacing.md },
  content: { alignSelf: 'stretch', fontSize: typeSizes.bodyLarge, lineHeight: CONTENT_LINE_HEIGHT },
  contentStart: { marginTop: spacing.lg },
  action: { alignSelf: 'stretch', marginTop: spacing.xl },
});
