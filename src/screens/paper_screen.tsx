import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { blocSlot, BlocProvider, useBloc, useBlocListener, useBlocState } from '../blocs/bloc_provider';
import {
  PaperBloc,
  PaperChangeAnswer,
  PaperChangeQuestionIndex,
  PaperFail,
  PaperLoad,
  PaperSubmit,
  PaperSubmitting,
  PaperSubmittingDone,
  PaperSubmittingFail,
  PaperSubmittingUnreachable,
  PaperSuccess,
  PaperTimeReduce,
  PaperWarning,
  type PaperState,
} from '../blocs/paper_bloc';
import {
  checkIfCombine,
  handInLabel,
  optionsOf,
  questionHeader,
  subQuestionsOf,
  visibleQuestions,
  type Answers,
} from '../blocs/paper_rules';
import { BackTitleBar, RoundBackButton } from '../components/navigation/back_title_bar';
import { QuestionWidget } from '../components/exam/question_widget';
import { useNavigation } from '../components/navigation/screen_stack';
import { askToConfirm, prepareOverlays, showLoading, showToast } from '../platform/toast';
import { PaperRepository } from '../repositories/paper_repository';
import 'swiper/css';
import 'swiper/css/virtual';
import './paper_screen.css';
import { Spinner } from '../components/spinner';

defineIcon();

const PAGE_CHANGE_MS = 300;
/** Above the screen stack's own handler, so the hardware back button asks first as the arrow does. */
const BACK_PRIORITY = 20;

/** Answering one paper: it is loaded at once and handed in from the title bar. */
export default function PaperScreen({ paperId }: { paperId: string }) {
  const [slots] = useState(() => [
    blocSlot(PaperBloc, () => new PaperBloc(new PaperRepository()), new PaperLoad(paperId)),
  ]);
  return (
    <BlocProvider blocs={slots}>
      <Paper paperId={paperId} />
    </BlocProvider>
  );
}

/** The paper of the screen's container, its countdown ticking each second while it is shown. */
export function Paper({ paperId }: { paperId: string }) {
  const bloc = useBloc(PaperBloc);
  const state = useBlocState(bloc);
  const leave = useLeaving(state);
  usePaperNotifications(bloc);

  // Each tick comes on a whole second since the paper's load, when the time left changes.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      timer = setTimeout(() => {
        bloc.add(new PaperTimeReduce());
        tick();
      }, bloc.msUntilNextSecond());
    };
    tick();
    return () => clearTimeout(timer);
  }, [bloc]);

  const onChangeAnswer = useCallback((answer: Answers) => bloc.add(new PaperChangeAnswer(answer)), [bloc]);

  if (!(state instanceof PaperSuccess)) return _buildLoading();
  return (
    <PaperView
      state={state}
      onBack={leave}
      onSubmit={() => bloc.add(new PaperSubmit(paperId, state.answer))}
      onChangeIndex={(index) => bloc.add(new PaperChangeQuestionIndex(index))}
      onChangeAnswer={onChangeAnswer}
    />
  );
}

/** A paper being answered: title bar with the hand-in button, the page row, one page per question. */
function PaperView({
  state,
  onBack,
  onSubmit,
  onChangeIndex,
  onChangeAnswer,
}: {
  state: PaperSuccess;
  onBack: () => void;
  onSubmit: () => void;
  onChangeIndex: (index: number) => void;
  onChangeAnswer: (answer: Answers) => void;
}) {
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const questions = visibleQuestions(state.questionList);
  const { curIndex } = state;
  // Swiper keeps the handler it was given first, so the page shown is read through a ref.
  const shownIndex = useRef(curIndex);
  useEffect(() => {
    shownIndex.current = curIndex;
  }, [curIndex]);

  const goTo = (index: number) => {
    onChangeIndex(index);
    swiper?.slideTo(index, PAGE_CHANGE_MS);
  };
  const hasPrevious = curIndex >= 1;
  const hasNext = curIndex < questions.length - 1;

  return (
    <IonPage>
      <BackTitleBar
        title={state.userPaper.object_paper_name ?? '试卷'}
        onBack={onBack}
        end={<HandIn examTime={state.exam_time} onSubmit={onSubmit} />}
      />
      <IonContent scrollY={false}>
        <div className="paper">
          <div className="paper-pager-row">
            {_buildArrow('上一题', chevronBack, hasPrevious, () => hasPrevious && goTo(curIndex - 1))}
            <span className="paper-position">
              {questionHeader(curIndex, questions[curIndex], questions.length)}
            </span>
            {_buildArrow('下一题', chevronForward, hasNext, () => hasNext && goTo(curIndex + 1))}
          </div>
          <div className="paper-divider" />
          {/* Only the question shown and those beside it are drawn: a paper of hundreds opens at once. */}
          <Swiper
            className="paper-pages"
            modules={SWIPER_MODULES}
            virtual={VIRTUAL_PAGES}
            initialSlide={curIndex}
            speed={PAGE_CHANGE_MS}
            onSwiper={setSwiper}
            onSlideChange={(s) => {
              if (s.activeIndex !== shownIndex.current) onChangeIndex(s.activeIndex);
            }}
          >
            {questions.map((question, index) => {
              const isCombine = checkIfCombine(question.question_typeId);
              return (
                // The questions beside the one shown are out of the Tab order and the reading.
                <SwiperSlide
                  key={question.question_id}
                  virtualIndex={index}
                  className="paper-page"
                  inert={index !== curIndex}
                >
                  <QuestionWidget
                    key={question.question_id}
                    question={question}
                    isCombine={isCombine}
                    options={
                      isCombine ? state.selectOptionsList : optionsOf(question, state.selectOptionsList)
                    }
                    subQuestions={isCombine ? subQuestionsOf(question, state.questionList) : undefined}
                    answer={state.answer}
                    onChangeAnswer={onChangeAnswer}
                  />
                </SwiperSlide>
              );
            })}
          </Swiper>
        </div>
      </IonContent>
    </IonPage>
  );
}

const SWIPER_MODULES = [Virtual];
/** No pages drawn beyond those Swiper draws itself: the one shown and one each side, for a swipe. */
const VIRTUAL_PAGES = { addSlidesBefore: 0, addSlidesAfter: 0 };

/**
 * The hand-in button, named "交卷" however the countdown it shows runs; the time left is said apart,
 * politely and once a minute ("剩余29分钟"), and its last minute as it starts ("剩余时间不足1分钟").
 */
function HandIn({ examTime, onSubmit }: { examTime: number | undefined; onSubmit: () => void }) {
  const label = handInLabel(examTime);
  const countdown = label.startsWith(HAND_IN) ? label.slice(HAND_IN.length) : '';
  return (
    <>
      <IonButton className="paper-hand-in" onClick={onSubmit}>
        {HAND_IN}
        <span aria-hidden="true">{countdown}</span>
      </IonButton>
      <span className="paper-time-left visually-hidden" aria-live="polite" aria-atomic="true">
        {timeLeftText(examTime)}
      </span>
    </>
  );
}

const HAND_IN = '交卷';

/** The time left as the countdown region says it: whole minutes, changing once a minute. */
export function timeLeftText(examTime: number | undefined): string {
  const left = Math.max(0, examTime ?? 0);
  if (left === 0) return '考试时间到';
  if (left < 60) return '剩余时间不足1分钟';
  return `剩余${Math.floor(left / 60)}分钟`;
}

/**
 * How the screen is left. With answers not handed in yet the learner is asked first (they stay kept on
 * the device either way); the back arrow and the hardware back button both come here.
 */
function useLeaving(state: PaperState): () => void {
  const navigation = useNavigation();
  const hasUnsent = state instanceof PaperSuccess && state.answer.size > 0;
  const isAsking = useRef(false);

  const leave = useCallback(async () => {
    if (isAsking.current) return;
    if (hasUnsent) {
      isAsking.current = true;
      const isLeaving = await askToConfirm({
        header: '离开考试',
        message: '试卷还未交卷，已作答的内容保存在本机，再次进入时可继续作答。确定离开吗？',
        cancelText: '继续答题',
        confirmText: '离开',
      });
      isAsking.current = false;
      if (!isLeaving) return;
    }
    await navigation.pop();
  }, [hasUnsent, navigation]);

  useEffect(() => {
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: () => Promise<void>) => void }>
      ).detail.register(BACK_PRIORITY, leave);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [leave]);

  return () => void leave();
}

/** The loading overlay while handing in, and the notice of each outcome; the screen closes after most. */
function usePaperNotifications(bloc: PaperBloc): void {
  const navigation = useNavigation();
  const loading = useRef<Promise<() => Promise<void>>>(undefined);

  const closeLoading = () => {
    const shown = loading.current;
    loading.current = undefined;
    void shown?.then((dismiss) => dismiss());
  };
  const notify = (message: string, kind: 'failure' | 'confirmation', isClosing: boolean) => {
    void showToast(message, kind);
    closeLoading();
    if (isClosing) void navigation.pop();
  };

  // A hand-in may fail for want of a network, which could no longer bring the overlays' code.
  useEffect(prepareOverlays, []);
  useBlocListener(bloc, (state) => {
    if (state instanceof PaperSubmitting) loading.current = showLoading();
    // The answers stay on the device: the learner hands in again once the network is back.
    else if (state instanceof PaperSubmittingUnreachable) notify('网络不可用，答案已保存', 'failure', false);
    else if (state instanceof PaperSubmittingFail)
      notify('提交试卷遇到问题，请检查网络并重试', 'failure', false);
    else if (state instanceof PaperSubmittingDone) notify('提交完成，考试结束', 'confirmation', true);
    else if (state instanceof PaperFail) notify('获取参数错误，请检查网络并重试', 'failure', true);
    else if (state instanceof PaperWarning) notify(state.msg ?? '未知错误', 'failure', true);
  });
  useEffect(() => closeLoading, []);
}

function _buildArrow(label: string, icon: string, isActive: boolean, onTap: () => void) {
  return (
    <IonButton
      fill="clear"
      color={isActive ? 'primary' : 'medium'}
      aria-label={label}
      className="paper-arrow"
      onClick={onTap}
    >
      <ion-icon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

// No title bar while the paper loads or is handed in; the round button leaves a load that never ends.
function _buildLoading() {
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <RoundBackButton />
        <div className="paper-loading">
          <Spinner />
        </div>
      </IonContent>
    </IonPage>
  );
}
