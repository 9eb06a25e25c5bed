// Mounts the app's two screens the way the app does: inside the safe-area provider and the
// navigation container, on a stack whose root is Home. Tests pass the real screen they look at
// and a stand-in for the other one.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { ArticleScreenProps, HomeScreenProps, RootStackParamList } from '../navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type Screens = {
  Home: ComponentType<HomeScreenProps>;
  Article: ComponentType<ArticleScreenProps>;
};

const phone: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export function renderScreens({ Home, Article }: Screens, metrics: Metrics = phone) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
          <Stack.Screen name="Article" component={Article} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...result, navigation };
}

/** The slugs of the article screens on the stack, bottom first. */
export function articleSlugs(navigation: ReturnType<typeof renderScreens>['navigation']): string[] {
  return (navigation.getRootState()?.routes ?? []).flatMap((route) =>
    route.name === 'Article' ? [(route.params as { slug: string }).slug] : [],
  );
}
