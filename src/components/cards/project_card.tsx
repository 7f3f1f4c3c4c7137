import type { Project } from '../../models/project';
import { PictureCard } from './picture_card';
import { projectPictureUrl } from './training_pictures';

/** A training project as a tile: its picture with its name, organisation and leader; a tap hands it to `onOpen`. */
export function ProjectCard({ project, onOpen }: { project: Project; onOpen?: (project: Project) => void }) {
  return (
    <PictureCard
      picture={projectPictureUrl(project)}
      lines={[
        project.project_name ?? '',
        project.project_organ_name ?? '-',
        project.project_leader ?? '暂无资料',
      ]}
      onOpen={onOpen && (() => onOpen(project))}
    />
  );
}
