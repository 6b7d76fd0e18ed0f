import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The root stack: the tabbed main screen and the full pages pushed above it. */
export type RootStackParamList = {
  Main: undefined;
  CourseDetail: { slug: string };
  /** The lesson's 64-bit id in decimal digits: navigation state must stay serializable. */
  LessonViewer: { lessonId: string };
  Certificates: undefined;
  Settings: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
