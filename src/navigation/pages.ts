// The pages other than Home. On the phone they are part of the one bundle; the web build fetches
// them apart (pages.web.ts), so that a first visit runs only what Home needs.
export { CertificatesScreen } from '@/screens/CertificatesScreen';
export { CourseDetailScreen } from '@/screens/CourseDetailScreen';
export { CourseListScreen } from '@/screens/CourseListScreen';
export { LessonViewerScreen } from '@/screens/LessonViewerScreen';
export { SettingsScreen } from '@/screens/SettingsScreen';

/** Fetches the pages' code ahead of their first showing; nothing to fetch on the phone. */
export function preloadPages(): void {}
