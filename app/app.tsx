import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ArticleScreen } from './article/article_screen';
import { appBarTitle } from './article/article_title';
import { HomePage } from './feed/home_page';
import { GestureRoot } from './gesture_root';
import type { RootStackParamList } from './navigation';
import { colors, navigationTheme } from './ui/theme';
import { windowMetrics } from './ui/window_metrics';

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
          <Stack.Navigator
            initialRouteName="Home"
            screenOptions={{
              headerStyle: { backgroundColor: colors.primary },
              headerTintColor: colors.onPrimary,
            }}
          >
            <Stack.Screen name="Home" component={HomePage} options={{ headerShown: false }} />
            {/* The article screen opens on its spinner alone; it shows its app bar once loaded. */}
            <Stack.Screen
              name="Article"
              component={ArticleScreen}
              options={{ headerShown: false, title: appBarTitle }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
