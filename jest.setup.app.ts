// Screen tests run without the native runtimes of gestures, worklets, animations and web views.
// The library's pure entry: its main one registers cleanup hooks, which setup files cannot yet.
import { configure } from '@testing-library/react-native/pure';
import 'react-native-gesture-handler/jestSetup';
import { Platform } from 'react-native';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => jest.requireActual('./app/test_support/web_view_stand_in'));

// Screen tests' findBy and waitFor give up after 15 s, not the library's 1 s: a busy machine may
// draw ten times slower, and a wait ends as soon as what it waits for shows.
configure({ asyncUtilTimeout: 15_000 });

// Jest's stand-in for the native side reports React Native 1000.0.0 (its main branch's number),
// so a library that checks the version takes a path the phone never does: the drawer then reads
// the deprecated InteractionManager, which it leaves alone from 0.82 on, and React Native warns.
// The stand-in reports the version the app runs instead.
const { version } = jest.requireActual<{ version: typeof Platform.constants.reactNativeVersion }>(
  'react-native/Libraries/Core/ReactNativeVersion',
);
Object.assign(Platform.constants.reactNativeVersion, version);
