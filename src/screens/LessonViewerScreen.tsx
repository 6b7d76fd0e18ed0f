import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/types';
import { ApiService, lessonCompletePath, lessonPath } from '@/services/apiService';
import { isJsonMap, type JsonMap } from '@/services/json';
import { font, palette, radii, spacing, tints, typeSizes } from '@/theme/appTheme';
import { useRequestGuard } from '@/screens/useRequestGuard';
import { AppText, Heading } from '@/widgets/AppText';
import { CenteredMessage, CenteredSpinner } from '@/widgets/Feedback';
import { Icon } from '@/widgets/Icon';
import { useMessageBar } from '@/widgets/MessageBar';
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
export function LessonViewerScreen({ navigation, route }: RootScreenProps<'LessonViewer'>) {
  const { lessonId } = route.params;
  const [{ lesson, isLoading, isCompleted }, setState] = useState(initialState);
  const guard = useRequestGuard();
  const { showMessage, messageBar } = useMessageBar();
  // The page runs to the screen's foot: its end clears the system navigation bar.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const isCurrent = guard.begin();
    async function _loadLesson() {
      try {
        const body = await ApiService.get(lessonPath(lessonId));
        if (!isJsonMap(body)) throw new TypeError('The lesson answer is not a JSON object');
        const found = body.get('lesson');
        if (found !== undefined && found !== null && !isJsonMap(found)) {
          throw new TypeError('The lesson is not a JSON object');
        }
        // Only the JSON value true counts; anything else leaves the lesson open to completion.
        const completed = body.get('is_completed') === true;
        if (isCurrent()) {
          setState({ lesson: found ?? undefined, isCompleted: completed, isLoading: false });
        }
      } catch {
        if (isCurrent()) setState((state) => ({ ...state, isLoading: false }));
      }
    }
    void _loadLesson();
  }, [guard, lessonId]);

  const title = lesson === undefined ? undefined : stringAt(lesson, 'title');
  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? 'Lesson' });
  }, [navigation, title]);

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
        contentContainerStyle={[styles.column, { paddingBottom: spacing.xxl + insets.bottom }]}
      >
        {type === 'video' && (
          <View style={styles.video}>
            <Icon name="play-circle" size={64} color={palette.white} />
            <AppText weight="medium" style={styles.videoCaption}>
              Video Player
            </AppText>
          </View>
        )}
        {title !== undefined && <Heading style={styles.title}>{title}</Heading>}
        {type !== undefined && <PillBadge text={type.toUpperCase()} style={styles.badge} />}
        {typeof content === 'string' && <AppText style={styles.content}>{content}</AppText>}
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

/** The member when it is a string; anything else is not a text the page can show. */
function stringAt(map: JsonMap, key: string): string | undefined {
  const value = map.get(key);
  return typeof value === 'string' ? value : undefined;
}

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
  videoCaption: { color: palette.textSecondary },
  title: { ...font('bold'), fontSize: typeSizes.headline },
  badge: { marginTop: spacing.md },
  content: {
    alignSelf: 'stretch',
    color: palette.textSecondary,
    fontSize: typeSizes.bodyLarge,
    lineHeight: 24,
    marginTop: spacing.lg,
  },
  action: { alignSelf: 'stretch', marginTop: spacing.xl },
});
