import { createContext, useCallback, useContext, type ReactElement } from 'react';
import type { Cls } from '../../models/cls';
import type { Course } from '../../models/course';
import { usePushOnce } from './screen_stack';

/** A course to open, and the class it was shown in, if any. */
export interface CourseToOpen {
  course: Course;
  classId?: string;
}

/**
 * The detail screens that open each other, made by the app. The course detail opens the class detail
 * and the class detail its courses, so neither screen can import the other: the app hands both down.
 * Each maker is expected to be a module-level function, as `usePushOnce` wants.
 */
export interface DetailScreens {
  course(toOpen: CourseToOpen): Promise<ReactElement>;
  cls(cls: Cls): Promise<ReactElement>;
}

const DetailScreensContext = createContext<DetailScreens | null>(null);

export const DetailScreensProvider = DetailScreensContext.Provider;

function useDetailScreens(): DetailScreens {
  const screens = useContext(DetailScreensContext);
  if (!screens) throw new Error('detail openers outside their provider');
  return screens;
}

/** The action that opens a course's detail, for course rows and cards to call. */
export function useOpenCourse(): (course: Course, classId?: string) => Promise<void> {
  const open = usePushOnce(useDetailScreens().course);
  return useCallback((course, classId) => open({ course, classId }), [open]);
}

/** The action that opens a class's detail, for class rows and cards to call. */
export function useOpenCls(): (cls: Cls) => Promise<void> {
  return usePushOnce(useDetailScreens().cls);
}
