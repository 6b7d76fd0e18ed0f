import { View } from 'react-native';

export function CourseDetailScreen() {
  return <View style={{ flex: 1 }} />;
}
