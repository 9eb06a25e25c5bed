// Two projects: plain Node for the news client and the demo server (real sockets, real fetch),
// and the React Native preset for screens.
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  // app.config.test.ts also runs `expo prebuild` once, into a temporary folder.
  testMatch: [
    '<rootDir>/app/**/*.test.ts',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/app.config.test.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/app/test_support/console_guard.ts'],
  setupFiles: ['<rootDir>/jest.setup.property.ts'],
};

const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/app/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.app.ts', '<rootDir>/jest.setup.property.ts'],
  setupFilesAfterEnv: ['<rootDir>/app/test_support/console_guard.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|@jsamr/.*|react-native-svg|stringify-entities|character-entities-.*))',
  ],
};

module.exports = { projects: [nodeProject, appProject] };
