// Screen tests run without the native runtimes of gestures, worklets, animations and web views.
// The library's pure entry: its main one registers cleanup hooks, which setup files cannot yet.
import { configure } from '@testing-library/react-native/pure';
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => jest.requireActual('./app/test_support/web_view_stand_in'));

// Screen tests' findBy and waitFor give up after 15 s, not the library's 1 s: a busy machine may
// draw ten times slower, and a wait ends as soon as what it waits for shows.
configure({ asyncUtilTimeout: 15_000 });
