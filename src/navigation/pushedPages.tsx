import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CertificatesScreen,
  CourseDetailScreen,
  LessonViewerScreen,
  SettingsScreen,
} from '@/navigation/pages';
import type { RootStackParamList } from '@/navigation/types';

type RootStack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/**
 * The one table of the pages pushed above the main screen, with the app bar's title each shows
 * until it gives its own: the app's page stack and the tests' are built from it.
 */
export function pushedPageScreens(Stack: RootStack) {
  return (
    <>
      <Stack.Screen
        name="CourseDetail"
        component={CourseDetailScreen}
        options={{ title: 'Course' }}
      />
      <Stack.Screen
        name="LessonViewer"
        component={LessonViewerScreen}
        options={{ title: 'Lesson' }}
      />
      <Stack.Screen
        name="Certificates"
        component={CertificatesScreen}
        options={{ title: 'My Certificates' }}
      />
      <Stack.Screen name="Settings" component={SettingsScreen} options={{ title: 'Settings' }} />
    </>
  );
}
