// Pushed pages run to the screen's foot, where three-button navigation keeps a system bar: the
// end of each scrolling page must clear it.
import { screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { spacing } from '@/theme/appTheme';
import { jsonReply } from '@/testing/loopbackServer';
import { apiServerForFile, failOnConsoleError } from '@/testing/screenTests';
import { openPage, testWindowMetrics } from '@/testing/renderWithApp';

const server = apiServerForFile();
failOnConsoleError();

type Route = { [Name in keyof RootStackParamList]: [Name, RootStackParamList[Name]] }[
  'CourseDetail' | 'LessonViewer'];

const course =
  '{"title":"React Native Basics","level":"beginner","description":"Build your first app.",' +
  '"instructor":{"name":"Ada Lovelace"},"sections":[],"reviews":[]}';
const lesson = '{"lesson":{"title":"Hooks quiz","type":"quiz","content":"Five questions."}}';

describe('the end of a pushed page', () => {
  it.each<[string, Route, string, string]>([
    ['course', ['CourseDetail', { slug: 'react-native-basics' }], course, 'React Native Basics'],
    ['lesson', ['LessonViewer', { lessonId: '42' }], lesson, 'Five questions.'],
  ])('on the %s page clears the system navigation bar', async (_page, route, body, shown) => {
    server.respond(jsonReply(body));
    await openPage((navigation) => navigation.push(...route));
    await waitFor(() => expect(screen.getAllByText(shown).length).toBeGreaterThan(0));
    const page = screen.UNSAFE_getByType(ScrollView);
    const end = StyleSheet.flatten(page.props.contentContainerStyle).paddingBottom;
    expect(end).toBe(spacing.xxl + testWindowMetrics.insets.bottom);
  });
});
