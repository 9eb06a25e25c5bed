// The app's stack navigator: the native stack on the phone. The web has a lighter one of its own
// (app_stack.web.tsx) with the same screens and options.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
