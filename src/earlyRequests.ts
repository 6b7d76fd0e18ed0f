import { loadFeaturedCoursesEarly } from '@/models/loads';

// Imported first by the entry point, on every platform: Home's first load starts at once, while the
// rest of the app is still being loaded and drawn. Home takes it up as its own first load
// (loadFeaturedCourses).
void loadFeaturedCoursesEarly();
