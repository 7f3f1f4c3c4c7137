import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import type { Cls } from '../../models/cls';
import { classRowPictureUrl } from '../cards/training_pictures';
import './picture_row.css';
import { oneLine } from '../../utils/one_line';

defineItem();
defineLabel();

/** Height of a class row, divider included; the list lays rows out by it. */
export const CLS_ROW_HEIGHT = 100;

/**
 * One class in a list: its picture, its name in at most two lines, the person in charge and the
 * project. A tap hands the class to `onOpen`.
 */
export function ClsListItem({ cls, onOpen }: { cls: Cls; onOpen?: (cls: Cls) => void }) {
  return (
    <ion-item
      button={onOpen !== undefined}
      detail={false}
      lines="none"
      className="picture-row cls-list-item"
      onClick={onOpen && (() => onOpen(cls))}
    >
      <img
        slot="start"
        className="picture-row-image cls-list-item-image"
        src={classRowPictureUrl(cls)}
        alt=""
      />
      <ion-label className="picture-row-label cls-list-item-label">
        <div className="picture-row-name cls-list-item-name">{oneLine(cls.class_name)}</div>
        <div className="picture-row-meta cls-list-item-meta">{oneLine(cls.class_head ?? '')}</div>
        <div className="picture-row-meta cls-list-item-meta">{oneLine(cls.class_project_name ?? '')}</div>
      </ion-label>
    </ion-item>
  );
}
