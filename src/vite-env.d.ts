/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_HOST?: string;
}

// Ionic ships the icon element's registration without its types.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
