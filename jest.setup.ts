// Shared set-up for component tests.

// Icon and Inter fonts count as loaded: the test renderer cannot load font files, and a pending
// load would only update state after the test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
