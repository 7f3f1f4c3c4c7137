// Ionic's elements in JSX, for code that loads after the first screen. `@ionic/react` is one module:
// a component a later screen imports from it lands in the first screen's bundle. Such a screen uses
// the element itself and registers it with `defineCustomElement` from `@ionic/core/components/<tag>.js`.
// React sets an element's properties directly and listens to `on<event>` with the event's own name,
// so `onIonChange` is written `onionChange`.
import type { JSX as IonicJSX } from '@ionic/core';
import type { JSX as IoniconsJSX } from 'ionicons';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type IonicTag = keyof IonicJSX.IntrinsicElements & keyof HTMLElementTagNameMap;

type OwnProps<P> = { [K in keyof P as K extends `on${string}` ? never : K]: P[K] };
type EventProps<P> = {
  [K in keyof P as K extends `on${infer Event}` ? `on${Uncapitalize<Event>}` : never]: P[K];
};
type ElementProps<P, E extends HTMLElement> = OwnProps<P> &
  EventProps<P> &
  Omit<DetailedHTMLProps<HTMLAttributes<E>, E>, keyof P>;

type IonicElements = {
  [Tag in IonicTag]: ElementProps<IonicJSX.IntrinsicElements[Tag], HTMLElementTagNameMap[Tag]>;
} & {
  // The icon is registered with `@ionic/core/components/ion-icon.js`, on Ionic's own runtime;
  // @ionic/react's IonIcon would bring a second copy of that runtime into the first screen.
  'ion-icon': ElementProps<IoniconsJSX.IonIcon, HTMLIonIconElement>;
};

declare module 'react' {
  namespace JSX {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface IntrinsicElements extends IonicElements {}
  }
}
