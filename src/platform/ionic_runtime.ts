// Ionic's code: its configuration, the nonce for its style elements, and the elements every screen
// drawn with it needs. The first screen is drawn without it. What is drawn with Ionic imports this
// first, before anything of Ionic's (the screen stack's nav, the drop-downs' option list, the drawer,
// the introduction), and the stack loads it before any screen it pushes: @ionic/react registers its
// elements as it loads, and they must find Ionic set up. So it takes nothing from @ionic/react.
import { initialize, setNonce } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

// The build's Content Security Policy admits style elements by its nonce: Ionic puts it on its own.
const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
const styleNonce = /'nonce-([\w-]+)'/.exec(policy ?? '')?.[1];
if (styleNonce) setNonce(styleNonce);

// As @ionic/react's own setup does it: Ionic's elements are custom elements, shown as they come.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });

// The app's root element, drawn by the app from its first frame with the looks Ionic gives it, takes
// up Ionic's taps, focus and back-button handling from here.
defineApp();

// @ionic/react's IonButton registers the button element alone. Its ripple, which Ionic's tap handling
// calls into on every press, is registered here with it, rather than by whichever other component
// happens to bring it first.
defineButton();
