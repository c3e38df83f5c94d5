import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type FunctionComponent } from 'react';

import {
  StackNavigationContext,
  type RootStackParamList,
  type RouteName,
  type StackNavigation,
  type StackScreens,
} from '../ui/routes';
import { moveStack, type StackMove } from './stackMoves';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTES = ['Login', 'Signup', 'Home'] as const satisfies readonly RouteName[];

type ScreenNavigation = NativeStackScreenProps<RootStackParamList>['navigation'];

let routeCount = 0;

/**
 * The screens' moves on the phone's navigator, worked out as in the browser and applied as the stack they give:
 * the screens that stay keep their keys, and with them their state.
 */
function stackHandle(navigation: ScreenNavigation, ownKey: string): StackNavigation {
  const move = (action: StackMove<string>) => {
    const state = navigation.getState();
    const current = state.routes.map((route) => ({ key: route.key, route: route.name }));
    const next = moveStack(current, action, () => `stack-${(routeCount += 1)}`);
    if (next === current) return;
    const routes = next.map(
      (entry) => state.routes.find((route) => route.key === entry.key) ?? { key: entry.key, name: entry.route },
    );
    navigation.reset({ ...state, index: routes.length - 1, routes });
  };
  return {
    navigate: (route) => move({ kind: 'navigate', route }),
    replace: (route) => move({ kind: 'replace', from: ownKey, route }),
  };
}

/** A route's screen with its stack handle at hand for it and the screens deep inside it. */
function routeScreen(Screen: FunctionComponent) {
  return function RouteScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList>) {
    const handle = useMemo(() => stackHandle(navigation, route.key), [navigation, route.key]);
    return (
      <StackNavigationContext.Provider value={handle}>
        <Screen />
      </StackNavigationContext.Provider>
    );
  };
}

/** The phone's stack: the platform's own navigator, with its screen transitions and back button. */
export function RootStack({ screens, initialRoute }: { screens: StackScreens; initialRoute: RouteName }) {
  const { Login, Signup, Home } = screens;
  // One wrapper per screen, so that a change of one route's screen (the language's) leaves the others mounted.
  const routeScreens = {
    Login: useMemo(() => routeScreen(Login), [Login]),
    Signup: useMemo(() => routeScreen(Signup), [Signup]),
    Home: useMemo(() => routeScreen(Home), [Home]),
  };
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {ROUTES.map((route) => (
          <Stack.Screen key={route} name={route} component={routeScreens[route]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
