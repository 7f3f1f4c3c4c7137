// Ionic's page-wide style sheets, shared by the app and the journeys' lab pages: its base styles, of
// its optional utility sheets only those whose classes the app uses (padding, text alignment), and its
// dark palette, which follows the system's colour scheme; the app's own colours (theme.css) come after.
// They come with the first screen, whose own markup they style, so nothing changes once Ionic's code
// (src/platform/ionic_runtime.ts) arrives after it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme.css';
