import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { answerControls, optionsOf, type Answers } from '../../blocs/paper_rules';
import type { Question } from '../../models/question';
import type { SelectOption } from '../../models/select_option';
import { ServiceHtml } from '../detail/service_html';
import './question_widget.css';

defineCheckbox();
defineItem();
defineList();
defineRadio();
defineRadioGroup();
defineTextarea();

export interface QuestionWidgetProps {
  question: Question;
  /** A combination question gets every option of the paper; the others their own. */
  options: readonly SelectOption[] | undefined;
  answer: Answers;
  isCombine: boolean;
  onChangeAnswer: (answer: Answers) => void;
  subQuestions?: readonly Question[];
}

/** One question: its text, then its answer controls, or for a combination its sub-questions. */
export function QuestionWidget({
  question,
  options,
  answer,
  isCombine,
  onChangeAnswer,
  subQuestions = [],
}: QuestionWidgetProps) {
  return (
    <div className={isCombine ? 'question question-combination' : 'question'}>
      <ServiceHtml className="question-content" html={question.question_content} />
      <div className="question-divider" />
      {isCombine
        ? subQuestionWidgets(subQuestions, options, answer, onChangeAnswer)
        : answerInputs(question, options ?? [], answer, onChangeAnswer)}
    </div>
  );
}

/** A combination's sub-questions, each drawn as a question of its own. */
function subQuestionWidgets(
  subQuestions: readonly Question[],
  options: readonly SelectOption[] | undefined,
  answer: Answers,
  onChangeAnswer: (answer: Answers) => void,
) {
  return subQuestions.map((sub) => (
    <QuestionWidget
      key={sub.question_id}
      question={sub}
      options={optionsOf(sub, options)}
      answer={answer}
      isCombine={false}
      onChangeAnswer={onChangeAnswer}
    />
  ));
}

/** Where the answer is given: a text area, or a check box or radio button for each option. */
function answerInputs(
  question: Question,
  options: readonly SelectOption[],
  answer: Answers,
  onChangeAnswer: (answer: Answers) => void,
) {
  const controls = answerControls(question, options, answer);
  if (controls.kind === 'text') {
    return (
      <ion-textarea
        className="question-answer-text"
        aria-label="答案"
        placeholder="在此输入答案"
        rows={5}
        inputmode="text"
        value={controls.text}
        onionInput={(event) => onChangeAnswer(controls.type(event.detail.value ?? ''))}
      />
    );
  }
  if (controls.rows.length === 0) return null;
  if (controls.kind === 'checkbox') {
    return (
      <ion-list lines="none">
        {controls.rows.map((row, index) => (
          <ion-item key={index}>
            <ion-checkbox
              justify="start"
              labelPlacement="end"
              checked={row.isTicked}
              onionChange={(event) => onChangeAnswer(row.tick(event.detail.checked))}
            >
              {row.label}
            </ion-checkbox>
          </ion-item>
        ))}
      </ion-list>
    );
  }
  const chosen = controls.rows.findIndex((row) => row.isChosen);
  return (
    <ion-list lines="none">
      <ion-radio-group
        value={chosen < 0 ? undefined : String(chosen)}
        onionChange={(event) => {
          const row = controls.rows[Number(event.detail.value)];
          if (row) onChangeAnswer(row.choose());
        }}
      >
        {controls.rows.map((row, index) => (
          <ion-item key={index}>
            <ion-radio justify="start" labelPlacement="end" value={String(index)}>
              {row.label}
            </ion-radio>
          </ion-item>
        ))}
      </ion-radio-group>
    </ion-list>
  );
}
