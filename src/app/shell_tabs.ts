import { book, cafe, home, school } from 'ionicons/icons';

/** The key of the first-open flag in the secure store: present once the introduction has been passed. */
export const FIRST_OPEN_KEY = 'firstOpen';

export interface ShellTab {
  tab: string;
  label: string;
  icon: string;
}

/**
 * The shell's tabs, in bar order. Free of React and the DOM: the build draws them into the first page,
 * for the moment before the app's code has arrived.
 */
export const SHELL_TABS: readonly ShellTab[] = [
  { tab: 'home', label: '首页', icon: home },
  { tab: 'news', label: '资讯', icon: cafe },
  { tab: 'courses', label: '课程', icon: book },
  { tab: 'trainings', label: '培训', icon: school },
];
