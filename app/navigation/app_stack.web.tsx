// The web's stack: React Navigation's own stack router under a view of the app's. The native
// stack's web view renders every scene at each push and pulls the toolkit's header (with its
// animations, search field and colour helpers) into the first load; this one renders the pushed
// screen alone and draws a header only where a screen's `header` option gives one. No animation:
// the native stack has none on the web either.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/layout/theme';

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const { options, navigation, render } = descriptors[route.key]!;
          const top = index === state.index;
          const header =
            options.headerShown === true && options.header !== undefined
              ? options.header({
                  back: index > 0 ? { title: undefined, href: undefined } : undefined,
                  options,
                  route,
                  navigation,
                })
              : null;
          return (
            <Scene
              key={route.key}
              route={route}
              options={options}
              top={top}
              header={header}
              render={render}
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

type SceneProps = {
  route: object;
  options: NativeStackNavigationOptions;
  top: boolean;
  header: ReactNode;
  render: () => ReactNode;
};

// A screen below the top stays mounted (its state, scroll and focus kept for Back) but hidden. A
// push or a pop changes the descriptors of every route; a scene whose route, options and place
// are unchanged is not rendered again.
const Scene = memo(
  function Scene({ top, header, render }: SceneProps) {
    return (
      <View aria-hidden={!top} style={[styles.scene, !top && styles.hidden]}>
        {header}
        <View style={styles.content}>{render()}</View>
      </View>
    );
  },
  (before, after) =>
    before.route === after.route &&
    before.top === after.top &&
    sameOptions(before.options, after.options),
);

function sameOptions(a: NativeStackNavigationOptions, b: NativeStackNavigationOptions): boolean {
  const keys = Object.keys(a) as (keyof NativeStackNavigationOptions)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
  },
  hidden: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

export const createAppStack = createNavigatorFactory(
  WebStackNavigator,
) as typeof createNativeStackNavigator;
