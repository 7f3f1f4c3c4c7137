import { usePushOnce } from '../components/screen_stack';

// The login form and the about page load when first opened, not with the shell.
const loginScreen = () => import('./login_screen').then(({ LoginScreen }) => <LoginScreen />);
const aboutScreen = (version: string) =>
  import('./about_screen').then(({ AboutScreen }) => <AboutScreen version={version} />);

/** What the side drawer opens: the login screen, and the about page with the app's version. */
export function useUserDrawerActions(): { onOpenLogin: () => void; onOpenAbout: (version: string) => void } {
  return { onOpenLogin: usePushOnce<void>(loginScreen), onOpenAbout: usePushOnce(aboutScreen) };
}
