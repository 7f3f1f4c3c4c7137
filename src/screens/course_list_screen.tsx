import { TabPlaceholder } from '../components/tab_placeholder';

export function CourseListScreen() {
  return <TabPlaceholder title="课程" />;
}
