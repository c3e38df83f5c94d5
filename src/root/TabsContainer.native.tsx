import type { ReactNode } from 'react';

/** On the phone the tabs sit inside the stack's own navigation container. */
export function TabsContainer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The phone detaches the tabs behind the one in front by itself. */
export const tabScreenLayout = undefined;
