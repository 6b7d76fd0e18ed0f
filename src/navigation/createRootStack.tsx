import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './types';

/** The page stack: native-stack, the platform's own pages and app bars. */
export function createRootStack() {
  return createNativeStackNavigator<RootStackParamList>();
}
