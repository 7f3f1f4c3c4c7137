import type { Course } from '../../models/course';
import { coursePictureUrl } from './course_picture';
import './course_card.css';
import { oneLine } from '../../utils/one_line';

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
  const content = (
    <>
      <img className="course-card-image" src={coursePictureUrl(course)} alt="" />
      <span className="course-card-band">
        <span className="course-card-name">{oneLine(course.course_name)}</span>
        <span>{oneLine(course.course_organ_name ?? '无所属机构')}</span>
        <span>{oneLine(course.course_leader ?? '-')}</span>
      </span>
    </>
  );
  // Drawn by our own markup, as a card of Ionic's looks: the home feed has it before Ionic's code comes.
  return onOpen ? (
    <button type="button" className="course-card" onClick={() => onOpen(course, classId)}>
      {content}
    </button>
  ) : (
    <div className="course-card">{content}</div>
  );
}
