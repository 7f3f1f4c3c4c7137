import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { useId } from 'react';
import { answerControls, optionsOf, type Answers } from '../../blocs/paper_rules';
import type { Question } from '../../models/question';
import type { SelectOption } from '../../models/select_option';
import { ServiceHtml } from '../detail/service_html';
import './question_widget.css';

defineCheckbox();
defineItem();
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
  // The question's text names its group of answers.
  const textId = useId();
  return (
    <div className={isCombine ? 'question question-combination' : 'question'}>
      <div id={textId} className="question-text">
        <ServiceHtml className="question-content" html={question.question_content} />
      </div>
      <div className="question-divider" />
      {isCombine
        ? subQuestionWidgets(subQuestions, options, answer, onChangeAnswer)
        : answerInputs(question, options ?? [], answer, onChangeAnswer, textId)}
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
  textId: string,
) {
  const controls = answerControls(question, options, answer);
  if (controls.kind === 'text') {
    return (
      <ion-textarea
        className="question-answer-text"
        aria-label="答案"
        aria-describedby={textId}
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
      <div role="group" aria-labelledby={textId} className="question-options">
        {controls.rows.map((row, index) => (
          <ion-item key={index} lines="none">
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
      </div>
    );
  }
  const chosen = controls.rows.findIndex((row) => row.isChosen);
  return (
    // The radio group drops an aria-labelledby it did not make itself, so it is named by the question's words.
    <ion-radio-group
      aria-label={plainText(question.question_content)}
      className="question-options"
      value={chosen < 0 ? undefined : String(chosen)}
      onionChange={(event) => {
        const row = controls.rows[Number(event.detail.value)];
        if (row) onChangeAnswer(row.choose());
      }}
    >
      {controls.rows.map((row, index) => (
        <ion-item key={index} lines="none">
          <ion-radio justify="start" labelPlacement="end" value={String(index)}>
            {row.label}
          </ion-radio>
        </ion-item>
      ))}
    </ion-radio-group>
  );
}

/** The words of a question's HTML, as its answers' name; parsed in an inert document, never shown. */
function plainText(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}
