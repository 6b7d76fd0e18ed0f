import { View } from 'react-native';

export function CourseListScreen() {
  return <View style={{ flex: 1 }} />;
}
