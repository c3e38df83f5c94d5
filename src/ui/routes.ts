import { createContext, useContext, type FunctionComponent } from 'react';

export type RootStackParamList = {
  Login: undefined;
  Signup: undefined;
  Home: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The two moves the screens make on the stack. */
export interface StackNavigation {
  replace(route: RouteName): void;
  navigate(route: RouteName): void;
}

/**
 * The screen rendered for each route of the stack, the first one being where the stack starts. A screen takes no
 * props: it reaches the stack with `useStackNavigation`, as the screens deep inside it do.
 */
export type StackScreens = Record<RouteName, FunctionComponent>;

/** The stack's handle for the screen it renders and everything inside it (the main tabs' screens). */
export const StackNavigationContext = createContext<StackNavigation | null>(null);

export function useStackNavigation(): StackNavigation {
  const navigation = useContext(StackNavigationContext);
  if (!navigation) throw new Error('useStackNavigation is used outside a screen of the stack');
  return navigation;
}
