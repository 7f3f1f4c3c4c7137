import { TabPlaceholder } from '../components/tab_placeholder';

export function ClsListScreen() {
  return <TabPlaceholder title="培训" />;
}
