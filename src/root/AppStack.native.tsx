import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { type PageStack, useInstalledPageStack } from '../base/navigation';
import { ROUTE_NAMES, type RouteName, SPLASH_SCREEN } from '../base/routeNames';
import type { AppStackProps } from './AppStack';
import { PAGE_BACKGROUND, PageFrame } from './PageFrame';
import { routeMoves, routePage } from './routes';

export type { AppStackProps } from './AppStack';

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PAGE_BACKGROUND, background: PAGE_BACKGROUND, card: PAGE_BACKGROUND },
};

/** The phones' page stack: the native stack, its moves waiting for their pages' modules as on the web. */
function nativePageStack(): PageStack {
  const moves = routeMoves((kind, name) => {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(kind === 'push' ? StackActions.push(name) : StackActions.replace(name));
  });
  return {
    replaceRoute: (name) => moves.move('replace', name),
    pushRoute: (name) => moves.move('push', name),
    currentKey: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined),
  };
}

function screen(page: () => React.ComponentType | undefined) {
  return function Screen({ route }: { route: { key: string; name: string } }) {
    const Page = page();
    return (
      <PageFrame routeKey={route.key} route={route.name as RouteName | typeof SPLASH_SCREEN}>
        {Page ? <Page /> : null}
      </PageFrame>
    );
  };
}

// A route's screen is shown only after its move waited for the page, so the page is there.
const screens = ROUTE_NAMES.map((name: RouteName) => ({ name, component: screen(() => routePage(name)) }));

export function AppStack({ home: Home, onPageShown }: AppStackProps) {
  const [stack] = useState(nativePageStack);
  const [Splash] = useState(() => screen(() => Home));
  useInstalledPageStack(stack);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onStateChange={() => {
        const name = navigationRef.getCurrentRoute()?.name;
        if (name) onPageShown(name);
      }}
    >
      <Stack.Navigator
        initialRouteName={SPLASH_SCREEN}
        screenOptions={{
          headerShown: false,
          gestureEnabled: false,
          animation: 'default',
          contentStyle: { backgroundColor: PAGE_BACKGROUND },
        }}
      >
        <Stack.Screen name={SPLASH_SCREEN} component={Splash} />
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
