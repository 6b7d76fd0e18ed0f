import { NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';

type AppNavigationContainerProps = { theme: Theme; children: ReactNode };

/**
 * The navigation state's home: React Navigation's container, with Android's back button. In the
 * browser the tab keeps the app's name on every page: the container's document title is off.
 */
export function AppNavigationContainer({ theme, children }: AppNavigationContainerProps) {
  return (
    <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
      {children}
    </NavigationContainer>
  );
}
