import { createContext, useContext, type ComponentType, type ReactElement } from 'react';

/**
 * The screens the app pushes, by name: each loads its component, which takes what the screen is opened
 * with as its props. The code of a screen comes with its first opening.
 */
export type ScreenTable = { readonly [name: string]: () => Promise<ComponentType<never>> };

/** What the screen of that name is opened with. */
export type ScreenArgs<T extends ScreenTable, K extends keyof T> = T[K] extends () => Promise<
  ComponentType<infer Props>
>
  ? Props
  : never;

/** Opens the screen of that name with its arguments. */
export type OpenScreen<T extends ScreenTable> = <K extends keyof T & string>(
  screen: K,
  args: ScreenArgs<T, K>,
) => Promise<void>;

export interface Navigation {
  /** Opens a screen of the app's table (see `useOpen`). */
  open: OpenScreen<ScreenTable>;
  /** Pushes a screen made here on top of the current one (the lab pages). */
  push(screen: ReactElement): Promise<void>;
  /** Leaves the current screen. */
  pop(): Promise<void>;
}

/** What the stack of screens (screen_stack.tsx) offers the screens in it. */
export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside the screen stack');
  return navigation;
}
