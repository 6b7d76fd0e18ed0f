import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadEnded, useRequestGuard } from '@/hooks/useRequestGuard';
import { useSlices } from '@/hooks/useSlices';
import { textAt, titleAt } from '@/models/jsonReaders';
import { NAME_CHARS } from '@/models/shownPrefix';
import { completeLesson, loadLesson } from '@/models/loads';
import { lessonOutline } from '@/models/pageOutlines';
import { estimatedLines, shownOf } from '@/models/slices';
import type { RootScreenProps } from '@/navigation/types';
import { usePageTitle } from '@/navigation/usePageTitle';
import type { JsonMap } from '@/services/json';
import { font, palette, radii, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText, Heading } from '@/widgets/AppText';
import { doNothing } from '@/widgets/doNothing';
import { Icon } from '@/widgets/Icon';
import { useMessageBar } from '@/widgets/useMessageBar';
import { offscreenSkip } from '@/widgets/offscreenSkip';
import { PageScrollView } from '@/widgets/PageScrollView';
import { pageColumn } from '@/widgets/pageColumn';
import { PillBadge } from '@/widgets/PillBadge';
import { RaisedButton } from '@/widgets/RaisedButton';
import { RecordPage } from '@/widgets/RecordPage';
import { SlicedBlocks } from '@/widgets/SlicedBlocks';

type _LessonViewerScreenState = {
  lesson: JsonMap | undefined;
  isLoading: boolean;
  isCompleted: boolean;
};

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

/**
 * The lesson: the video placeholder, its title, kind and text, and the completion button. Laid out
 * in slices (useSlices): a long text comes in pieces, the first screen's at once.
 */
function LessonColumn({ lesson, isCompleted, onTapComplete }: LessonColumnProps) {
  const outline = useMemo(() => lessonOutline(lesson), [lesson]);
  const shown = useSlices(outline.costs);
  const title = titleAt(lesson, 'title');
  const type = textAt(lesson, 'type', NAME_CHARS);
  const { content } = outline;
  const renderPiece = useCallback(
    (index: number) => (
      <AppText key={index} tone="secondary" style={styles.content}>
        {content?.[index]}
      </AppText>
    ),
    [content],
  );
  const pieceBlockSkip = useCallback(
    (from: number, to: number) => {
      let lines = 0;
      for (let index = from; index < to; index++) {
        lines += estimatedLines(content?.[index] ?? '', CONTENT_CHARS_PER_LINE);
      }
      return offscreenSkip(lines * CONTENT_LINE_HEIGHT);
    },
    [content],
  );
  return (
    <PageScrollView contentContainerStyle={[pageColumn.column, styles.column]}>
      {type === 'video' && (
        <View style={styles.video}>
          <Icon name="play-circle" size={64} color={palette.white} />
          <AppText weight="medium" tone="secondary">
            Video Player
          </AppText>
        </View>
      )}
      {title !== undefined && <Heading style={styles.title}>{title}</Heading>}
      {type !== undefined && <PillBadge text={type.toUpperCase()} style={styles.badge} />}
      {content !== undefined && (
        <View style={styles.contentBlock} testID="lesson-content">
          <SlicedBlocks
            shown={shownOf(shown, outline.contentStart, content.length)}
            count={content.length}
            renderItem={renderPiece}
            blockStyle={pieceBlockSkip}
          />
        </View>
      )}
      {shown > outline.buttonAt && (
        <View style={styles.action}>
          {isCompleted ? (
            <RaisedButton label="Completed" onTap={doNothing} disabled />
          ) : (
            <RaisedButton
              label="Mark as Complete"
              onTap={onTapComplete}
              background={palette.primary}
            />
          )}
        </View>
      )}
    </PageScrollView>
  );
}

// The content's line, and about how many characters fill one on a phone: the height of the
// pieces the browser has not laid out yet.
const CONTENT_LINE_HEIGHT = 24;
const CONTENT_CHARS_PER_LINE = 40;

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
  contentBlock: { alignSelf: 'stretch', marginTop: spacing.lg },
  content: { fontSize: typeSizes.bodyLarge, lineHeight: CONTENT_LINE_HEIGHT },
  action: { alignSelf: 'stretch', marginTop: spacing.xl },
});
