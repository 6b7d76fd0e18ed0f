import { fetch } from 'expo/fetch';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

type Course = {
  id: string;
  title: string;
  price: string | number;
  is_free: boolean;
  instructor: { name: string } | null;
};

const FEATURED = `${process.env.EXPO_PUBLIC_API_ORIGIN}/api/v1/courses/featured`;

/** The featured courses as five cards: the plainest app that does Home's first job. */
export function App() {
  const [courses, setCourses] = useState<Course[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    fetch(FEATURED)
      .then((response) => response.text())
      .then((text) => setCourses((JSON.parse(text) as Course[]).slice(0, 5)))
      .catch(() => setFailed(true));
  }, []);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      {failed ? <Text style={styles.muted}>Could not load the courses.</Text> : null}
      {courses?.map((course) => (
        <Pressable
          key={course.id}
          role="button"
          accessibilityLabel={`${course.title}, ${course.is_free ? 'free' : course.price}`}
          onPress={() => {}}
          style={styles.card}
        >
          <Text style={styles.title} numberOfLines={2}>
            {course.title}
          </Text>
          <View style={styles.line}>
            <Text style={styles.muted}>{course.instructor?.name}</Text>
            <Text style={styles.muted}>{course.is_free ? 'Free' : course.price}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F0F0F' },
  column: { padding: 16, gap: 16 },
  card: { padding: 16, borderRadius: 12, backgroundColor: '#1E1E1E', gap: 8 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  muted: { color: '#B3B3B3', fontSize: 14 },
});
