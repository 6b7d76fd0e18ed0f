// Two projects, chosen by the file name: plain TypeScript (*.test.ts: services, models, the
// demo API) runs in Node with Node's real fetch; components (*.test.tsx: widgets, screens, the
// shell) run under the jest-expo preset with React Native Testing Library. Helpers for both are
// in src/testing. The browser tests (e2e/tests) are not Jest's: npm run test:e2e runs them.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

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
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
  ],
};
