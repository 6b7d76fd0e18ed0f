// The pages that are long lists, fetched on the web as one file: both draw with FlashList, and a
// module that two page files share goes into the code loaded at start-up.
export { CertificatesScreen } from '@/screens/CertificatesScreen';
export { CourseListScreen } from '@/screens/CourseListScreen';
