import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type FunctionComponent } from 'react';

import { StackNavigationContext, type RootStackParamList, type RouteName, type StackScreens } from '../ui/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTES = ['Login', 'Signup', 'Home'] as const satisfies readonly RouteName[];

/** A route's screen with its stack handle at hand for it and the screens deep inside it. */
function routeScreen(Screen: FunctionComponent) {
  return function RouteScreen({ navigation }: NativeStackScreenProps<RootStackParamList>) {
    return (
      <StackNavigationContext.Provider value={navigation}>
        <Screen />
      </StackNavigationContext.Provider>
    );
  };
}

/** The phone's stack: the platform's own navigator, with its screen transitions and back button. */
export function RootStack({ screens, startRoute }: { screens: StackScreens; startRoute: RouteName }) {
  const { Login, Signup, Home } = screens;
  // One wrapper per screen, so that a change of one route's screen (the language's) leaves the others mounted.
  const routeScreens = {
    Login: useMemo(() => routeScreen(Login), [Login]),
    Signup: useMemo(() => routeScreen(Signup), [Signup]),
    Home: useMemo(() => routeScreen(Home), [Home]),
  };
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={startRoute} screenOptions={{ headerShown: false }}>
        {ROUTES.map((route) => (
          <Stack.Screen key={route} name={route} component={routeScreens[route]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
