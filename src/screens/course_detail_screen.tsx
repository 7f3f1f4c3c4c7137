import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonButton } from '@ionic/react';
import { create } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useBloc, useBlocState } from '../blocs/bloc_provider';
import { commentBlocSlot } from '../blocs/comment_bloc';
import { CourseDetailBloc, CourseDetailFetch, CourseDetailSuccess } from '../blocs/course_detail_bloc';
import { UserAuthSuccess, UserBloc } from '../blocs/user_bloc';
import { courseHeaderPictureUrl } from '../components/cards/course_picture';
import { CommentWidget } from '../components/detail/comment_widget';
import type { SourceKind } from '../components/detail/course_catalog_tree';
import {
  CourseDetailCatalog,
  type CatalogActions,
  type CatalogExpansion,
} from '../components/detail/course_detail_catalog';
import { CourseDetailInfo } from '../components/detail/course_detail_info';
import { DetailHeader } from '../components/detail/detail_blocks';
import { DetailFrame } from '../components/detail/detail_frame';
import { TabView } from '../components/detail/tab_view';
import type { OpenScreen } from '../components/navigation/screen_stack';
import type { CatalogSource } from '../models/catalog_source';
import type { Course } from '../models/course';
import { CourseRepository } from '../repositories/course_repository';
import { debugLog } from '../utils/debug_log';
import { whenIdleAfterFirstScreen } from '../utils/first_screen';
import { importChunk } from '../utils/import_chunk';
import { useOpenScreen } from './open_screen';
import type { AppScreens } from './screen_table';
import './course_detail_screen.css';

defineIcon();

/**
 * One course: its header, the introduction, catalogue and comment tabs, and for a logged-in learner
 * who came with a class (the empty one included) the entry to the course's exams.
 */
export function CourseDetailScreen({ course, classId }: { course: Course; classId?: string }) {
  const open = useOpenScreen();
  const expansion = useExpansion();
  const [actions] = useState<CatalogActions>(() => ({
    onOpenSource: (source, kind) => openViewer(open, source, kind),
    onOpenLive: (live) => void open('live', { live }),
    // A catalogue with a document readies the viewer while the learner looks it over, so the
    // document opens without waiting for pdf.js; a warm-up that fails is tried again on opening.
    onDocumentListed: () =>
      whenIdleAfterFirstScreen(() => void warmPdfViewer().catch((error: unknown) => debugLog(error))),
  }));
  // The comment tab is rebuilt on each visit; its comments stay with the screen, fetched on the first.
  const [comments] = useState(() => [commentBlocSlot(course.course_id)]);
  return (
    <DetailFrame
      title="课程详情"
      className="course-detail-screen"
      bloc={CourseDetailBloc}
      create={() => new CourseDetailBloc(new CourseRepository())}
      fetch={() => new CourseDetailFetch(course.course_id)}
      also={comments}
      success={CourseDetailSuccess}
    >
      {(detail) => (
        <>
          <DetailHeader
            picture={courseHeaderPictureUrl(detail.course)}
            title={detail.course.course_name}
            fit="cover"
          />
          <TabView
            entries={[
              {
                title: '简介',
                widget: (
                  <CourseDetailInfo
                    course={detail.course}
                    relatedCourses={detail.courseList}
                    relatedClasses={detail.projectClassList}
                    // A related course opens with the empty class, as the home feed's courses do.
                    onOpenCourse={(related) => void open('courseDetail', { course: related, classId: '' })}
                    onOpenCls={(cls) => void open('clsDetail', { cls })}
                  />
                ),
              },
              {
                title: '目录',
                widget: (
                  <CourseDetailCatalog
                    catalogList={detail.catalogList}
                    sourceList={detail.sourceList}
                    liveList={detail.liveList}
                    expansion={expansion}
                    actions={actions}
                  />
                ),
              },
              {
                title: '评论',
                widget: (
                  <CommentWidget
                    objectId={detail.course.course_id}
                    onOpenLogin={() => void open('login', {})}
                    isProvided
                  />
                ),
              },
            ]}
          />
          <ExamEntry
            classId={classId}
            onOpen={(id) => void open('coursePapers', { courseId: course.course_id, classId: id })}
          />
        </>
      )}
    </DetailFrame>
  );
}

/** Fetches the document viewer's code and starts pdf.js's worker; fetches no document. */
const warmPdfViewer = () =>
  importChunk(() => import('./pdf_screen')).then((module) => module.warmPdfViewer());

/** Opens a catalogue resource in the viewer of its kind. */
function openViewer(open: OpenScreen<AppScreens>, source: CatalogSource, kind: SourceKind): void {
  const path = source.source_display_url;
  switch (kind) {
    case '视频':
      return void open('video', { resource: source });
    case '文档':
      return void open('pdf', { path });
    case '图片':
      return void open('image', { path });
    case '虚拟':
      return void open('webView', { path });
  }
}

/** "进入考核" for a logged-in learner who came with a class; it follows login and logout. */
function ExamEntry({ classId, onOpen }: { classId: string | undefined; onOpen: (classId: string) => void }) {
  const userState = useBlocState(useBloc(UserBloc));
  if (!(userState instanceof UserAuthSuccess) || classId === undefined) return null;
  return (
    <div className="course-detail-exam">
      <IonButton shape="round" onClick={() => onOpen(classId)}>
        <ion-icon slot="start" icon={create} aria-hidden="true" />
        进入考核
      </IonButton>
    </div>
  );
}

/** The chapters opened while the screen lives, by `catalog_id`. */
function useExpansion(): CatalogExpansion {
  const [expanded, setExpandedIds] = useState<ReadonlySet<string>>(() => new Set());
  const setExpanded = useCallback((catalogId: string, isExpanded: boolean) => {
    setExpandedIds((ids) => {
      if (ids.has(catalogId) === isExpanded) return ids;
      const next = new Set(ids);
      if (isExpanded) next.add(catalogId);
      else next.delete(catalogId);
      return next;
    });
  }, []);
  return { isExpanded: (catalogId) => expanded.has(catalogId), setExpanded };
}
