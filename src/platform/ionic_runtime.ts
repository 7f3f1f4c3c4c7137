// Ionic's code: its configuration, the nonce for its style elements, and the elements every screen
// drawn with it needs. The first screen is drawn without it; it is imported by what loads after (the
// screen stack's nav, the drop-downs' option list, the introduction), whichever comes first.
import { setNonce } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { setupIonicReact } from '@ionic/react';

// The build's Content Security Policy admits style elements by its nonce: Ionic puts it on its own.
const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
const styleNonce = /'nonce-([\w-]+)'/.exec(policy ?? '')?.[1];
if (styleNonce) setNonce(styleNonce);

setupIonicReact({ mode: 'md' });

// The app's root element, drawn by the app from its first frame with the looks Ionic gives it, takes
// up Ionic's taps, focus and back-button handling from here.
defineApp();

// @ionic/react's IonButton registers the button element alone. Its ripple, which Ionic's tap handling
// calls into on every press, is registered here with it, rather than by whichever other component
// happens to bring it first.
defineButton();
