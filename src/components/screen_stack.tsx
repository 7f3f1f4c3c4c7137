import { IonNav } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';

export interface Navigation {
  /** Pushes a screen on top of the current one; the screen gets its records as props. */
  push(screen: ReactElement): Promise<void>;
  /** Leaves the current screen. */
  pop(): Promise<void>;
}

const NavigationContext = createContext<Navigation | null>(null);

/** The stack of screens, with the main shell at its bottom. */
export function ScreenStack({ root }: { root: ReactElement }) {
  const nav = useRef<HTMLIonNavElement>(null);
  const navigation = useMemo<Navigation>(
    () => ({
      push: async (screen) => {
        await nav.current?.push(() => screen);
      },
      pop: async () => {
        await nav.current?.pop();
      },
    }),
    [],
  );

  // The hardware back button leaves a pushed screen.
  useEffect(() => {
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: () => Promise<void>) => void }>
      ).detail.register(10, async () => {
        if (await nav.current?.canGoBack()) await nav.current?.pop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return (
    <NavigationContext.Provider value={navigation}>
      <IonNav ref={nav} root={() => root} />
    </NavigationContext.Provider>
  );
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside the screen stack');
  return navigation;
}
