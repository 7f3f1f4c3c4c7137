import type { Cls } from '../../models/cls';
import { PictureCard } from './picture_card';
import { classPictureUrl } from './training_pictures';

/**
 * A class as a tile: its picture, and over the bottom edge its name, its project's organisation and
 * the person in charge. A tap hands the class to `onOpen`, its picture moving into the detail header.
 */
export function ClsCard({ cls, onOpen }: { cls: Cls; onOpen?: (cls: Cls) => void }) {
  return (
    <PictureCard
      picture={classPictureUrl(cls)}
      lines={[cls.class_name, cls.project_organ_name ?? '', cls.class_head ?? '']}
      onOpen={onOpen && (() => onOpen(cls))}
    />
  );
}
