import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/**
 * Names a pushed page in its app bar: `title` once the page's data gives one, `fallback` until
 * then or when it gives none. Set before paint, so the bar never shows a stale name.
 */
export function usePageTitle(title: string | undefined, fallback: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? fallback });
  }, [navigation, title, fallback]);
}
