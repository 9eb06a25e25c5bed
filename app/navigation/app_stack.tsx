// The app's stack navigator: the native stack on the phone. The web has a lighter one of its own
// (app_stack.web.tsx) with the same screens and options. This file stays .tsx: Metro tries every
// platform twin of one extension before the next, so an app_stack.ts would win over the web's.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
