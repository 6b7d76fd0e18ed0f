import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/types';

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The root stack's navigator, typed: what a page or tab uses to push the full pages. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
