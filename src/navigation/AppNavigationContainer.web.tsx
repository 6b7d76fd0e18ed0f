// In the browser the tab keeps the app's name on every page: nothing sets the document's title.
import { BaseNavigationContainer } from '@react-navigation/native';

import type { AppNavigationContainerProps } from './appNavigationContainerProps';

/**
 * The navigation state's home on the web: the container without URL linking, which the app never
 * turns on (pages are opened from inside the app, and the web stack keeps the browser's history
 * itself), so none of the linking code is in the web build. The browser tab keeps the
 * app's name on every page, as no container sets the document's title.
 */
export function AppNavigationContainer({ theme, children }: AppNavigationContainerProps) {
  return <BaseNavigationContainer theme={theme}>{children}</BaseNavigationContainer>;
}
