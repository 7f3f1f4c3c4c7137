import { field, optional, recordOf, type FieldsOf } from './field';
import { defineRecord, type RecordOf } from './record';
import { SelectOption } from './select_option';

const questionFields = {
  question_id: field.string(), // the key of the question's answer
  question_knowlegePoint: optional(field.string()),
  question_content: field.string(), // HTML
  question_description: optional(field.string()),
  question_fillAnswer: optional(field.string()),
  question_typeId: optional(field.string()), // QUESTIONTYPE_SEL, _MUL, _JUD, _FIL, _ANS; any other: a combination
  question_type: optional(field.string()), // the type's display name
  question_difficultyDegree: optional(field.string()),
  question_createPeople: optional(field.string()),
  question_createDate: optional(field.string()),
  question_ifChild: optional(field.string()), // "0" for a question of the paper itself
  question_child_order: optional(field.int()),
  question_ifShare: optional(field.string()),
  question_zuHeTiId: optional(field.string()), // a sub-question's combination question
  question_createPeople_name: optional(field.string()),
  question_useTimes: optional(field.string()),
  selectOptionList: optional(field.array(recordOf(SelectOption))),
};

// A class cannot infer its own type inside its base expression, so the nested questions' type is
// spelt out as an interface, which may refer to itself.
interface NestedQuestion extends RecordOf<FieldsOf<typeof questionFields>> {
  readonly simpleQuestionList?: readonly NestedQuestion[];
}

const nestedQuestion = { fromJson: (json: unknown): NestedQuestion => Question.fromJson(json) };

/** A question of an exam paper; a combination question holds its sub-questions in simpleQuestionList. */
export class Question extends defineRecord(
  { ...questionFields, simpleQuestionList: optional(field.array(recordOf(nestedQuestion))) },
  ['question_id'],
) {}
