// Three projects, chosen by the file name: plain TypeScript (*.test.ts: services, models, the
// demo API) runs in Node with Node's real fetch; components (*.test.tsx: widgets, screens, the
// shell) run twice under jest-expo with React Native Testing Library, once as iOS and once as
// Android, since the two read the same props differently (a switch's role, live regions, view
// flattening) and jest-expo alone renders as iOS. A file of one platform's tests is named for it
// (*.android.test.tsx, *.ios.test.tsx) and runs in that project alone, so that no project holds a
// suite it would only skip. Helpers for all three are in src/testing. The browser tests
// (e2e/tests) are not Jest's: npm run test:e2e runs them.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const PLATFORMS = ['ios', 'android'];

/** A component project: the jest-expo preset of one platform. */
function appProject(platform) {
  const others = PLATFORMS.filter((other) => other !== platform);
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/src/**/*.test.tsx', ...others.map((other) => `!**/*.${other}.test.tsx`)],
    moduleNameMapper: alias,
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  };
}

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/demo-api/**/*.test.ts',
        // The browser tests' plain helpers; e2e/tests is the browser's own.
        '<rootDir>/e2e/*.test.ts',
      ],
      // Expo's Babel preset turns `process.env.EXPO_PUBLIC_…` into an import of a bundler-only
      // module; jest-expo provides it to the other two projects.
      moduleNameMapper: { ...alias, '^expo/virtual/env$': '<rootDir>/src/testing/virtualEnv.ts' },
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    ...PLATFORMS.map(appProject),
  ],
};
