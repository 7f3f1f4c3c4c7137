import { TabPlaceholder } from '../components/tab_placeholder';

export function NewsScreen() {
  return <TabPlaceholder title="资讯" />;
}
