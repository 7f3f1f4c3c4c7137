import type { SharedPicture } from '../../platform/shared_element';
import type { Cls } from '../../models/cls';
import { PictureCard } from './picture_card';
import { classImageKey, classPictureUrl } from './training_pictures';

/**
 * A class as a tile: its picture, and over the bottom edge its name, its project's organisation and
 * the person in charge. A tap hands the class to `onOpen`, its picture moving into the detail header.
 */
export function ClsCard({
  cls,
  onOpen,
}: {
  cls: Cls;
  onOpen?: (cls: Cls, from: SharedPicture | undefined) => void;
}) {
  return (
    <PictureCard
      picture={classPictureUrl(cls)}
      lines={[cls.class_name, cls.project_organ_name ?? '', cls.class_head ?? '']}
      sharedKey={classImageKey(cls)}
      onOpen={onOpen && ((from) => onOpen(cls, from))}
    />
  );
}
