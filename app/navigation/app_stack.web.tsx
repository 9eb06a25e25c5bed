// The web's stack: React Navigation's own stack router under a view of the app's. The native
// stack's web view renders every scene at each push and pulls the toolkit's header (with its
// animations, search field and colour helpers) into the first load; this one renders the pushed
// screen alone and draws a header only where a screen's `header` option gives one. No animation:
// the native stack has none on the web either.
import {
  createNavigatorFactory,
  type Descriptor,
  type RouteProp,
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
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { LeanView } from '../ui/controls/lean';
import { colors } from '../ui/layout/theme';

function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return (
    <NavigationContent>
      <LeanView style={styles.stack}>
        {state.routes.map((route, index) => (
          <Scene
            key={route.key}
            descriptor={descriptors[route.key]!}
            top={index === state.index}
            canGoBack={index > 0}
          />
        ))}
      </LeanView>
    </NavigationContent>
  );
}

type NativeStackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

// The app's back link has no title or address of the screen below: it is the browser's Back.
const noBackTitle = { title: undefined, href: undefined };

type SceneProps = {
  descriptor: NativeStackDescriptor;
  top: boolean;
  canGoBack: boolean;
};

// A screen below the top stays mounted (its state, scroll and focus kept for Back) but hidden.
// The builder keeps a route's descriptor while its route and options are unchanged, so a push
// renders the new scene alone.
const Scene = memo(function Scene({ descriptor, top, canGoBack }: SceneProps) {
  const { options, route, navigation, render } = descriptor;
  return (
    <LeanView aria-hidden={!top} style={[styles.scene, !top && styles.hidden]}>
      {options.headerShown === true &&
        options.header?.({ back: canGoBack ? noBackTitle : undefined, options, route, navigation })}
      <LeanView style={styles.content}>{render()}</LeanView>
    </LeanView>
  );
});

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
