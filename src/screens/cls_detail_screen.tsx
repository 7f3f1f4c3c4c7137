/*
 * Shows one class in a DetailFrame, which is given the bloc, its first fetch and the success state
 * whose detail the body draws. The `cls` prop supplies the id for fetching, enrolling and opening
 * courses, while the texts and picture come from the fetched detail. News and course cards lead on
 * to other screens through `open`, and a course is opened together with this class's id.
 */
import { useState, type ReactNode } from 'react';
import { ClsDetailBloc, ClsDetailFetch, ClsDetailSuccess } from '../blocs/cls_detail_bloc';
import { CourseCard } from '../components/cards/course_card';
import { classPictureUrl } from '../components/cards/training_pictures';
import { ClsApplyButton, type Enrolment } from '../components/detail/cls_apply_button';
import {
  CardStrip,
  DetailHeader,
  InfoRows,
  NewsSection,
  SectionText,
  SectionTitle,
} from '../components/detail/detail_blocks';
import { DetailFrame } from '../components/detail/detail_frame';
import type { Cls } from '../models/cls';
import { ClsRepository } from '../repositories/cls_repository';
import { useOpenScreen } from './open_screen';

/** One training class: its header, introduction, basic facts, news and courses, and the enrolment button. */
export function ClsDetailScreen({ cls }: { cls: Cls }) {
  const open = useOpenScreen();
  // The initialiser runs on the first render only, so the button gets the same `enrolment` object
  // on every later render. Both actions share one repository and keep the `class_id` of that first
  // render.
  const [enrolment] = useState<Enrolment>(() => {
    const repository = new ClsRepository();
    return {
      // Nothing is sent while rendering; the request starts when `apply` or `quit` is called, and
      // its promise is returned to the caller.
      apply: () => repository.applyProject(cls.class_id),
      quit: () => repository.quitProject(cls.class_id),
    };
  });
  // `fixed` depends only on the prop and the enrolment, not on the fetched detail, whereas the
  // function child needs the detail to draw anything.
  return (
    <DetailFrame
      title="班级详情"
      bloc={ClsDetailBloc}
      create={() => new ClsDetailBloc(new ClsRepository())}
      fetch={() => new ClsDetailFetch(cls.class_id)}
      success={ClsDetailSuccess}
      fixed={() => <ClsApplyButton classId={cls.class_id} enrolment={enrolment} />}
    >
      {(detail) => (
        <div className="detail-screen">
          <DetailHeader picture={classPictureUrl(detail.cls)} title={detail.cls.class_name} fit="cover" />
          <SectionTitle>班级简介</SectionTitle>
          {/* From the answer: a class opened from a personal list comes with its name alone. */}
          <SectionText text={detail.cls.class_intro} empty="暂无简介" />
          <SectionTitle>基本信息</SectionTitle>
          <InfoRows rows={basicFacts(detail.cls)} />
          <SectionTitle>班级动态</SectionTitle>
          <NewsSection
            newsList={detail.newsList}
            empty="暂无班级动态"
            onOpen={(news) => void open('newsDetail', { news })}
          />
          <SectionTitle>相关课程</SectionTitle>
          <CardStrip
            items={detail.courseList}
            empty="暂无相关课程"
            itemKey={(course) => course.course_id}
            renderItem={(course) => (
              <CourseCard
                course={course}
                classId={cls.class_id}
                onOpen={(_, classId) => void open('courseDetail', { course, classId })}
              />
            )}
          />
        </div>
      )}
    </DetailFrame>
  );
}

/** The five rows of basic facts; an absent date shows "-" so the period never reads "null - null". */
export function basicFacts(cls: Cls): readonly (readonly [string, ReactNode])[] {
  // Only the exact text "0" means free; any other value is labelled "收费" and gets the paid style.
  const isFree = cls.class_fee_type === '0';
  return [
    ['项目名称', cls.class_project_name],
    ['负  责  人', cls.class_head],
    ['联系电话', cls.class_tel],
    ['报名时间', `${cls.class_apply_start ?? '-'} - ${cls.class_apply_end ?? '-'}`],
    [
      '总  学  时',
      <>
        {cls.class_time ?? '-'}
        <span className={isFree ? 'detail-fee-free' : 'detail-fee-paid'}>{isFree ? '免费' : '收费'}</span>
      </>,
    ],
  ];
}
