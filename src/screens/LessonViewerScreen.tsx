import { View } from 'react-native';

export function LessonViewerScreen() {
  return <View style={{ flex: 1 }} />;
}
