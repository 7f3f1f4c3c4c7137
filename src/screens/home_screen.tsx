import { TabPlaceholder } from '../components/tab_placeholder';

export function HomeScreen() {
  return <TabPlaceholder title="首页" />;
}
