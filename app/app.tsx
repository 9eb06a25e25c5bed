/*
 * The root component puts a two-screen stack, feed and article, inside the gesture, safe-area and
 * navigation providers. The navigation ref is made once at module level and shared: the container
 * fills it, the linking setup reads state through it, and the ready handler dispatches on it. On
 * the web, an article address present at start is read during the first render, and the article is
 * pushed over the feed once the container is ready.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { articleScreen } from './article/screen/article_screen';
import { HomePage } from './feed/home_page';
import { createAppStack } from './navigation/app_stack';
import { GestureRoot } from './navigation/gesture_root';
import { appLinking, documentTitle, takeArticleAddress } from './navigation/linking';
import { articleScreenOptions, type RootStackParamList } from './navigation/navigation';
import { installPageStyle } from './ui/focus/page_style';
import { colors, navigationTheme } from './ui/layout/theme';
import { windowMetrics } from './ui/layout/window_metrics';

// Runs on import, before anything is rendered.
installPageStyle();

const Stack = createAppStack<RootStackParamList>();
const isWeb = Platform.OS === 'web';
const navigation = createNavigationContainerRef<RootStackParamList>();
/**
 * The state is asked for through a function because the container mounts later; until it is ready
 * there is no state to give.
 */
const linking = appLinking(isWeb ? 'web' : 'native', () =>
  navigation.isReady() ? navigation.getRootState() : undefined,
);

export default function App() {
  // Read before the container takes its first state from the address.
  // No window: the export step rendering the feed's first frame.
  const [openedArticle] = useState(() =>
    isWeb && typeof window !== 'undefined'
      ? takeArticleAddress(window.location, window.history)
      : null,
  );
  const onReady = () => {
    // Null on native and in the export step, so nothing is pushed there.
    if (openedArticle === null) return;
    // After the container's own effects, which record the feed's entry: the push then adds one.
    queueMicrotask(() =>
      navigation.dispatch(StackActions.push('Article', { slug: openedArticle })),
    );
  };
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <NavigationContainer
          ref={navigation}
          theme={navigationTheme}
          linking={linking}
          onReady={onReady}
          documentTitle={{ formatter: documentTitle }}
        >
          <Stack.Navigator
            initialRouteName="Home"
            screenOptions={{
              headerStyle: { backgroundColor: colors.primary },
              headerTintColor: colors.onPrimary,
            }}
          >
            <Stack.Screen name="Home" component={HomePage} options={{ headerShown: false }} />
            <Stack.Screen
              name="Article"
              getComponent={articleScreen}
              options={articleScreenOptions}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
