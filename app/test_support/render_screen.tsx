// Mounts the app's two screens the way the app does: inside the safe-area provider and the
// navigation container, on a stack whose root is Home. Tests pass the real screen they look at
// and a stand-in for the other one.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  articleScreenOptions,
  type ArticleScreenProps,
  type HomeScreenProps,
  type RootStackParamList,
} from '../navigation/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type Screens = {
  Home: ComponentType<HomeScreenProps>;
  Article: ComponentType<ArticleScreenProps>;
};

const phone: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function screens({ Home, Article }: Screens, metrics: Metrics) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const element = (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
          <Stack.Screen name="Article" component={Article} options={articleScreenOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
  return { element, navigation };
}

export function renderScreens(shown: Screens, metrics: Metrics = phone) {
  const { element, navigation } = screens(shown, metrics);
  return { ...render(element), navigation };
}

/** As renderScreens, inside an async act: replies already given are drawn once it resolves. */
export async function renderScreensAsync(shown: Screens, metrics: Metrics = phone) {
  const { element, navigation } = screens(shown, metrics);
  return { ...(await renderAsync(element)), navigation };
}

/** The slugs of the article screens on the stack, bottom first. */
export function articleSlugs(navigation: ReturnType<typeof renderScreens>['navigation']): string[] {
  return (navigation.getRootState()?.routes ?? []).flatMap((route) =>
    route.name === 'Article' ? [(route.params as { slug: string }).slug] : [],
  );
}
