import { phaseOf } from '../blocs/bloc';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { blocSlot, BlocProvider, useBloc, useBlocState } from '../blocs/bloc_provider';
import {
  attemptOf,
  CoursePaperBloc,
  CoursePaperDone,
  CoursePaperInitial,
  onTapPaper,
  paperStatus,
  type CoursePaperState,
} from '../blocs/course_paper_bloc';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import { ListStateView } from '../components/lists/list_state_view';
import { useOpenScreen } from './open_screen';
import type { CourseConfig } from '../models/course_config';
import type { UserPaper } from '../models/user_paper';
import { showToast } from '../platform/toast';
import { CourseRepository } from '../repositories/course_repository';
import './course_paper_screen.css';

defineAccordion();
defineAccordionGroup();
defineItem();
defineList();
defineLabel();

/** The exam papers of a course within a training class, by scoring item, with the learner's status. */
export function CoursePaperScreen({ courseId, classId }: { courseId: string; classId: string }) {
  const [slots] = useState(() => [
    blocSlot(
      CoursePaperBloc,
      () => new CoursePaperBloc(new CourseRepository()),
      new CoursePaperInitial(courseId, classId),
    ),
  ]);
  return (
    <BlocProvider blocs={slots}>
      <CoursePapers />
    </BlocProvider>
  );
}

function CoursePapers() {
  const state = useBlocState(useBloc(CoursePaperBloc));
  const open = useOpenScreen();
  const openPaper = (paper: UserPaper, attempt: UserPaper | undefined) => {
    const outcome = onTapPaper(attempt);
    if (outcome === 'open') void open('paper', { paperId: paper.paper_id });
    else void showToast(outcome.notice);
  };
  return (
    <IonPage>
      <BackTitleBar title="课程考核" />
      <CoursePaperView state={state} onTapPaper={openPaper} />
    </IonPage>
  );
}

/** The exam list under its title bar by the state of its container; no retry: reopening loads again. */
export function CoursePaperView({
  state,
  onTapPaper,
}: {
  state: CoursePaperState;
  onTapPaper: (paper: UserPaper, attempt: UserPaper | undefined) => void;
}) {
  return (
    <ListStateView
      phase={phaseOf(state)}
      failureText="获取课程考核信息出现错误，请检查网络并重试"
      renderList={() =>
        state instanceof CoursePaperDone && <CoursePaperList state={state} onTapPaper={onTapPaper} />
      }
    />
  );
}

/** One expanded tile per scoring item with its papers, or a line saying there is none. */
export function CoursePaperList({
  state,
  onTapPaper,
}: {
  state: CoursePaperDone;
  onTapPaper: (paper: UserPaper, attempt: UserPaper | undefined) => void;
}) {
  return (
    <IonContent>
      {state.configs.length === 0 ? (
        <div className="list-state-centre">
          <p>暂无课程考核</p>
        </div>
      ) : (
        _buildItems(state, onTapPaper)
      )}
    </IonContent>
  );
}

function _buildItems(
  { configs, papers, userPapers }: CoursePaperDone,
  onTapPaper: (paper: UserPaper, attempt: UserPaper | undefined) => void,
) {
  return (
    <ion-accordion-group multiple value={configs.map((config) => config.score_id)}>
      {configs.map((config) => (
        <ion-accordion key={config.score_id} value={config.score_id}>
          <ion-item slot="header" color="light">
            <ion-label className="course-paper-item">{config.score_name}</ion-label>
          </ion-item>
          <ion-list slot="content" lines="full" className="course-paper-list">
            {papersOf(config, papers).map((paper) => {
              const attempt = attemptOf(paper, userPapers);
              return _buildPaper(paper, paperStatus(attempt), () => onTapPaper(paper, attempt));
            })}
          </ion-list>
        </ion-accordion>
      ))}
    </ion-accordion-group>
  );
}

function papersOf(config: CourseConfig, papers: readonly UserPaper[]): UserPaper[] {
  return papers.filter((paper) => paper.object_id === config.score_id);
}

function _buildPaper(paper: UserPaper, badge: string | undefined, onTap: () => void) {
  return (
    <ion-item key={paper.paper_id} button detail={false} onClick={onTap}>
      <ion-label>
        <h2>{paper.object_paper_name ?? '试卷'}</h2>
        <p>{`开始时间:${paper.paper_time_begin}｜结束时间:${paper.paper_time_end}`}</p>
        <p>{`试卷满分:${paper.paper_score_total}｜及格分数:${paper.paper_score_through}`}</p>
      </ion-label>
      {badge && (
        <span slot="end" className="course-paper-badge">
          {badge}
        </span>
      )}
    </ion-item>
  );
}
