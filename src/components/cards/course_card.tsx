import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import type { Course } from '../../models/course';
import { coursePictureUrl } from './course_picture';
import './course_card.css';
import { oneLine } from '../../utils/one_line';

defineCard();

/**
 * A course as a tile: its picture filling the card, and over its bottom edge the name, the
 * organisation and the leader. The card fills the width its host gives it. A tap hands the course
 * and the card's class id (the class the course was shown in, if any) to `onOpen`; without `onOpen`
 * the card is not tappable.
 */
export function CourseCard({
  course,
  classId,
  onOpen,
}: {
  course: Course;
  classId?: string;
  onOpen?: (course: Course, classId: string | undefined) => void;
}) {
  return (
    <ion-card
      className="course-card"
      button={onOpen !== undefined}
      onClick={onOpen && (() => onOpen(course, classId))}
    >
      <img className="course-card-image" src={coursePictureUrl(course)} alt="" />
      <div className="course-card-band">
        <div className="course-card-name">{oneLine(course.course_name)}</div>
        <div>{oneLine(course.course_organ_name ?? '无所属机构')}</div>
        <div>{oneLine(course.course_leader ?? '-')}</div>
      </div>
    </ion-card>
  );
}
