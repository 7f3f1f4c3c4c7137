import type { UserDrawerProps } from '../components/user/user_drawer';
import { usePushOnce } from '../components/navigation/screen_stack';
import type { ClsStudent } from '../models/cls_student';
import type { Collection } from '../models/collection';
import type { Course } from '../models/course';

// The login form, the about page and the personal lists load when first opened, not with the shell.
const loginScreen = () => import('./login_screen').then(({ LoginScreen }) => <LoginScreen />);
const aboutScreen = (version: string) =>
  import('./about_screen').then(({ AboutScreen }) => <AboutScreen version={version} />);
const myClsListScreen = (classes: readonly ClsStudent[]) =>
  import('./my_cls_list_screen').then(({ MyClsListScreen }) => <MyClsListScreen classes={classes} />);
const myCourseListScreen = (courses: readonly Course[]) =>
  import('./my_course_list_screen').then(({ MyCourseListScreen }) => (
    <MyCourseListScreen courses={courses} />
  ));
const myCollectionListScreen = (collections: readonly Collection[]) =>
  import('./my_collection_list_screen').then(({ MyCollectionListScreen }) => (
    <MyCollectionListScreen collections={collections} />
  ));

/** What the side drawer opens: the login screen, the about page and the personal lists. */
export function useUserDrawerActions(): UserDrawerProps {
  return {
    onOpenLogin: usePushOnce<void>(loginScreen),
    onOpenAbout: usePushOnce(aboutScreen),
    onOpenClasses: usePushOnce(myClsListScreen),
    onOpenCourses: usePushOnce(myCourseListScreen),
    onOpenCollections: usePushOnce(myCollectionListScreen),
  };
}
