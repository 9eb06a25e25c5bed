// Three projects: plain Node for the news client and the demo server (real sockets, real fetch),
// the React Native preset as Android (the phone this app ships for) for screens, and the browser
// preset for the logic of the web twins (`*.web.test.ts(x)`).
const webTests = '\\.web\\.test\\.tsx?$';

const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this ES module; the
  // decoding tests also run the phone's TextDecoder, which Expo ships as TypeScript.
  transformIgnorePatterns: ['/node_modules/(?!expo/(virtual|src/winter)/)'],
  // app.config.test.ts also runs `expo prebuild` once, into a temporary folder.
  testMatch: [
    '<rootDir>/app/**/*.test.ts',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/build_stubs/**/*.test.ts',
    '<rootDir>/app.config.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', webTests],
  setupFilesAfterEnv: ['<rootDir>/app/test_support/console_guard.ts'],
  setupFiles: ['<rootDir>/jest.setup.property.ts'],
};

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|@jsamr/.*|react-native-svg|stringify-entities|character-entities-.*))',
];

const appProject = {
  displayName: 'app',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/app/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', webTests],
  setupFiles: ['<rootDir>/jest.setup.app.ts', '<rootDir>/jest.setup.property.ts'],
  setupFilesAfterEnv: ['<rootDir>/app/test_support/console_guard.ts'],
  transformIgnorePatterns,
};

const webProject = {
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/app/**/*.web.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.web.ts', '<rootDir>/jest.setup.property.ts'],
  setupFilesAfterEnv: ['<rootDir>/app/test_support/console_guard.ts'],
  transformIgnorePatterns,
};

module.exports = {
  projects: [nodeProject, appProject, webProject],
  // Only a guard against a test that never ends: a busy machine may run a screen test ten times
  // slower than an idle one, and that must not fail it.
  testTimeout: 60_000,
};
