import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import type { Course } from '../../models/course';
import { coursePictureUrl } from '../cards/course_picture';
import './picture_row.css';
import { oneLine } from '../../utils/one_line';

defineItem();
defineLabel();

/** Height of a course row, divider included; the list lays rows out by it. */
export const COURSE_ROW_HEIGHT = 100;

/**
 * One course in a list: its picture, name, leader and organisation. A tap hands the course to `onOpen`
 * with the picture moving into the opened screen's header (keyed by `course_id`); without `onOpen`
 * the row is not tappable.
 */
export function CourseListItem({ course, onOpen }: { course: Course; onOpen?: (course: Course) => void }) {
  return (
    <ion-item
      button={onOpen !== undefined}
      detail={false}
      lines="none"
      className="picture-row course-list-item"
      onClick={onOpen && (() => onOpen(course))}
    >
      <img
        slot="start"
        className="picture-row-image course-list-item-image"
        src={coursePictureUrl(course)}
        alt=""
      />
      <ion-label className="picture-row-label course-list-item-label">
        <div className="picture-row-name course-list-item-name">{oneLine(course.course_name)}</div>
        <div className="picture-row-meta course-list-item-meta">{oneLine(course.course_leader ?? '-')}</div>
        <div className="picture-row-meta course-list-item-meta">
          {oneLine(course.course_organ_name ?? '-')}
        </div>
      </ion-label>
    </ion-item>
  );
}
