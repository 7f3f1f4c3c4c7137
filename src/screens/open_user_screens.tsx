import type { UserDrawerProps } from '../components/user/user_drawer';
import { useOpenScreen } from './open_screen';

/** What the side drawer opens: the login screen, the about page and the personal lists. */
export function useUserDrawerActions(): UserDrawerProps {
  const open = useOpenScreen();
  return {
    onOpenLogin: () => void open('login', {}),
    onOpenAbout: (version) => void open('about', { version }),
    onOpenClasses: (classes) => void open('myClasses', { classes }),
    onOpenCourses: (courses) => void open('myCourses', { courses }),
    onOpenCollections: (collections) => void open('myCollections', { collections }),
  };
}
