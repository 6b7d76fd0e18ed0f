// Each page's screen, on every platform: the app is one bundle, on the phone as in the browser.
import { CertificatesScreen } from '@/screens/CertificatesScreen';
import { CourseDetailScreen } from '@/screens/CourseDetailScreen';
import { CourseListScreen } from '@/screens/CourseListScreen';
import { DashboardScreen } from '@/screens/DashboardScreen';
import { HomeScreen } from '@/screens/HomeScreen';
import { LessonViewerScreen } from '@/screens/LessonViewerScreen';
import { ProfileScreen } from '@/screens/ProfileScreen';
import { SettingsScreen } from '@/screens/SettingsScreen';

import type { PageScreens } from './types';

export const pageScreens: PageScreens = {
  Home: HomeScreen,
  CourseList: CourseListScreen,
  Dashboard: DashboardScreen,
  Profile: ProfileScreen,
  CourseDetail: CourseDetailScreen,
  LessonViewer: LessonViewerScreen,
  Certificates: CertificatesScreen,
  Settings: SettingsScreen,
};
