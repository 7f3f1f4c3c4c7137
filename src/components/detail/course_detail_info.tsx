/*
 * Draws one course entirely from its props, with no state or fetching of its own; taps travel back
 * to the caller through the two callbacks. Gaps are filled in different places: a missing
 * introduction is handled here, a missing fact by InfoRows, which prints "-", and an empty list by
 * CardStrip, which shows the text passed as `empty`.
 */
import type { Cls } from '../../models/cls';
import type { Course } from '../../models/course';
import { ClsCard } from '../cards/cls_card';
import { CourseCard } from '../cards/course_card';
import { CardStrip, InfoRows, SectionText, SectionTitle } from './detail_blocks';
import { ServiceHtml } from './service_html';

/**
 * The introduction tab: the course's introduction as HTML, its facts, and strips of the related
 * courses (opened without a class) and training classes.
 */
export function CourseDetailInfo({
  course,
  relatedCourses,
  relatedClasses,
  onOpenCourse,
  onOpenCls,
}: {
  course: Course;
  /**
   * Ids may repeat: CardStrip adds the position to each key, so two courses with id 7 get the keys
   * 7-0 and 7-1.
   */
  relatedCourses: readonly Course[];
  relatedClasses: readonly Cls[];
  onOpenCourse: (course: Course, classId: string | undefined) => void;
  /**
   * Optional, and handed to each ClsCard as it is, even when undefined.
   */
  onOpenCls?: (cls: Cls) => void;
}) {
  return (
    <div className="course-detail-info">
      <SectionTitle>课程简介</SectionTitle>
      {course.course_remark === undefined ? (
        <SectionText text={undefined} empty="暂无简介" />
      ) : (
        <ServiceHtml className="detail-section-html" html={course.course_remark} />
      )}
      <SectionTitle>课程信息</SectionTitle>
      <InfoRows
        rows={[
          ['课程类型', course.course_type_name],
          ['课程分类', course.course_class_name],
          ['负  责  人', course.course_leader],
          ['创建时间', course.course_createDate],
        ]}
      />
      <SectionTitle>相关课程</SectionTitle>
      <CardStrip
        items={relatedCourses}
        empty="暂无相关课程"
        itemKey={(related) => related.course_id}
        renderItem={(related) => <CourseCard course={related} classId="" onOpen={onOpenCourse} />}
      />
      <SectionTitle>相关培训</SectionTitle>
      <CardStrip
        items={relatedClasses}
        empty="暂无相关培训"
        itemKey={(cls) => cls.class_id}
        renderItem={(cls) => <ClsCard cls={cls} onOpen={onOpenCls} />}
      />
    </div>
  );
}
