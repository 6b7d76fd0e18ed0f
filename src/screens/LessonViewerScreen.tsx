import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadEnded, useRequestGuard } from '@/hooks/useRequestGuard';
import { stringAt } from '@/models/jsonReaders';
import { loadLesson } from '@/models/loads';
import type { RootScreenProps } from '@/navigation/types';
import { usePageTitle } from '@/navigation/usePageTitle';
import { ApiService, lessonCompletePath } from '@/services/apiService';
import type { JsonMap } from '@/services/json';
import { font, palette, radii, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText, Heading } from '@/widgets/AppText';
import { CenteredMessage } from '@/widgets/CenteredMessage';
import { CenteredSpinner } from '@/widgets/CenteredSpinner';
import { Icon } from '@/widgets/Icon';
import { useMessageBar } from '@/widgets/MessageBar';
import { pageColumn } from '@/widgets/pageColumn';
import { PillBadge } from '@/widgets/PillBadge';
import { RaisedButton } from '@/widgets/RaisedButton';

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
  // The page runs to the screen's foot: its end clears the system navigation bar.
  const insets = useSafeAreaInsets();

  const _loadLesson = useCallback(() => {
    guard.run(
      () => loadLesson(lessonId),
      (loaded) => setState({ ...loaded, isLoading: false }),
      () => setState(loadEnded),
    );
  }, [guard, lessonId]);

  useEffect(() => _loadLesson(), [_loadLesson]);

  const title = lesson === undefined ? undefined : stringAt(lesson, 'title');
  usePageTitle(title, 'Lesson');

  // Not guarded against repeats: every tap before the first success is a request of its own.
  const _completeLesson = useCallback(async () => {
    try {
      await ApiService.post(lessonCompletePath(lessonId));
      if (!guard.isOpen()) return;
      setState((state) => ({ ...state, isCompleted: true }));
      showMessage('Lesson completed!', { background: palette.secondary });
    } catch {
      if (guard.isOpen()) showMessage('Error completing lesson');
    }
  }, [guard, lessonId, showMessage]);

  let body;
  if (isLoading) body = <CenteredSpinner />;
  else if (lesson === undefined) body = <CenteredMessage text="Lesson not found" />;
  else {
    const type = stringAt(lesson, 'type');
    const content = lesson.get('content');
    body = (
      <ScrollView
        contentContainerStyle={[
          pageColumn.column,
          styles.column,
          { paddingBottom: spacing.xxl + insets.bottom },
        ]}
      >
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
        {typeof content === 'string' && (
          <AppText tone="secondary" style={styles.content}>
            {content}
          </AppText>
        )}
        <View style={styles.action}>
          {isCompleted ? (
            <RaisedButton label="Completed" onPress={doNothing} disabled />
          ) : (
            <RaisedButton
              label="Mark as Complete"
              onPress={_completeLesson}
              background={palette.primary}
            />
          )}
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      {body}
      {messageBar}
    </View>
  );
}

function doNothing(): void {}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'flex-start', padding: spacing.lg },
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
  content: {
    alignSelf: 'stretch',
    fontSize: typeSizes.bodyLarge,
    lineHeight: 24,
    marginTop: spacing.lg,
  },
  action: { alignSelf: 'stretch', marginTop: spacing.xl },
});
