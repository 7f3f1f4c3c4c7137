import { usePushOnce } from '../components/navigation/screen_stack';
import type { Project } from '../models/project';

// The project detail loads with the first project opened, not with the tabs.
const projectDetailScreen = (project: Project) =>
  import('./project_detail_screen').then(({ ProjectDetailScreen }) => (
    <ProjectDetailScreen project={project} />
  ));

/** The action that opens a project's detail, for project cards to call. */
export function useOpenProject(): (project: Project) => Promise<void> {
  return usePushOnce(projectDetailScreen);
}
