// Ionic's base styles and mode, shared by the app and the journeys' lab pages. Of Ionic's optional
// utility sheets only those whose classes the app uses are taken (padding, text alignment). Its dark
// palette follows the system's colour scheme; the app's own colours (theme.css) come after it.
import { setNonce } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme.css';

// The build's Content Security Policy admits style elements by its nonce: Ionic puts it on its own.
const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
const styleNonce = /'nonce-([\w-]+)'/.exec(policy ?? '')?.[1];
if (styleNonce) setNonce(styleNonce);

setupIonicReact({ mode: 'md' });

// @ionic/react's IonButton registers the button element alone. Its ripple, which Ionic's tap handling
// calls into on every press, is registered here with it, rather than by whichever other component
// happens to bring it first.
defineButton();
