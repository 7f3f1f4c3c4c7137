import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { phaseOf } from '../blocs/bloc';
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
import { PagedListView } from '../components/lists/paged_list_view';
import { InlineIcon } from '../components/inline_icon';
import { useOpenScreen } from './open_screen';
import type { CourseConfig } from '../models/course_config';
import type { UserPaper } from '../models/user_paper';
import { showToast } from '../platform/toast';
import { CourseRepository } from '../repositories/course_repository';
import { oneLine } from '../utils/one_line';
import './course_paper_screen.css';

defineItem();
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

/** One row of the exam list: a scoring item's heading, or one of its papers. */
export type CoursePaperRow =
  { kind: 'item'; config: CourseConfig; isOpen: boolean } | { kind: 'paper'; paper: UserPaper };

/** Heights of the rows in CSS pixels, their dividers included. */
export const ITEM_ROW_HEIGHT = 48;
export const PAPER_ROW_HEIGHT = 108;

const rowHeight = (row: CoursePaperRow) => (row.kind === 'item' ? ITEM_ROW_HEIGHT : PAPER_ROW_HEIGHT);

/**
 * The list's rows: each scoring item's heading in the service's order, followed, unless the learner
 * closed it, by its papers in theirs. A paper of no listed item is not shown.
 */
export function coursePaperRows(
  { configs, papers }: CoursePaperDone,
  closed: ReadonlySet<string>,
): CoursePaperRow[] {
  const papersOf = new Map<string, UserPaper[]>();
  for (const paper of papers) {
    if (paper.object_id === undefined) continue;
    const own = papersOf.get(paper.object_id);
    if (own) own.push(paper);
    else papersOf.set(paper.object_id, [paper]);
  }
  return configs.flatMap((config): CoursePaperRow[] => {
    const isOpen = !closed.has(config.score_id);
    const heading: CoursePaperRow = { kind: 'item', config, isOpen };
    if (!isOpen) return [heading];
    return [
      heading,
      ...(papersOf.get(config.score_id) ?? []).map((paper) => ({ kind: 'paper' as const, paper })),
    ];
  });
}

/**
 * Each scoring item's heading, open at first, with its papers below, or a line saying there is none.
 * The list draws only the rows on screen: a course with thousands of papers opens at once.
 */
export function CoursePaperList({
  state,
  onTapPaper,
}: {
  state: CoursePaperDone;
  onTapPaper: (paper: UserPaper, attempt: UserPaper | undefined) => void;
}) {
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  const rows = useMemo(() => coursePaperRows(state, closed), [state, closed]);
  if (state.configs.length === 0) {
    return (
      <IonContent>
        <div className="list-state-centre">
          <p>暂无课程考核</p>
        </div>
      </IonContent>
    );
  }
  const toggle = (scoreId: string) =>
    setClosed((before) => {
      const after = new Set(before);
      if (!after.delete(scoreId)) after.add(scoreId);
      return after;
    });
  return (
    <PagedListView
      items={rows}
      isEnd
      rowHeight={rowHeight}
      moreWithin={0}
      emptyText="暂无课程考核"
      renderItem={(row) => (
        <CoursePaperRowView
          row={row}
          userPapers={state.userPapers}
          onToggle={toggle}
          onTapPaper={onTapPaper}
        />
      )}
    />
  );
}

/** A heading, a tap opening or closing its item; or a paper with its learner's badge, a tap opening it. */
export function CoursePaperRowView({
  row,
  userPapers,
  onToggle,
  onTapPaper,
}: {
  row: CoursePaperRow;
  userPapers: readonly UserPaper[];
  onToggle: (scoreId: string) => void;
  onTapPaper: (paper: UserPaper, attempt: UserPaper | undefined) => void;
}) {
  if (row.kind === 'item') {
    const { config, isOpen } = row;
    return (
      <button
        type="button"
        className="course-paper-heading"
        aria-expanded={isOpen}
        onClick={() => onToggle(config.score_id)}
      >
        <span className="course-paper-item">{oneLine(config.score_name)}</span>
        <InlineIcon
          className={isOpen ? 'course-paper-toggle course-paper-toggle-open' : 'course-paper-toggle'}
          icon={chevronDown}
        />
      </button>
    );
  }
  const { paper } = row;
  const attempt = attemptOf(paper, userPapers);
  const badge = paperStatus(attempt);
  return (
    <ion-item
      button
      detail={false}
      lines="none"
      className="course-paper-row"
      onClick={() => onTapPaper(paper, attempt)}
    >
      <ion-label>
        <h2>{oneLine(paper.object_paper_name ?? '试卷')}</h2>
        <p className="course-paper-times">
          {oneLine(`开始时间:${paper.paper_time_begin}｜结束时间:${paper.paper_time_end}`)}
        </p>
        <p>{oneLine(`试卷满分:${paper.paper_score_total}｜及格分数:${paper.paper_score_through}`)}</p>
      </ion-label>
      {badge && (
        <span slot="end" className="course-paper-badge">
          {oneLine(badge)}
        </span>
      )}
    </ion-item>
  );
}
