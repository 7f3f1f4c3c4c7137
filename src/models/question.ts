import { z } from 'zod/mini';
import { defineRecord, optional, recordOf, type RecordOf } from './record';
import { SelectOption } from './select_option';

const questionFields = {
  question_id: z.string(), // the key of the question's answer
  question_knowlegePoint: optional(z.string()),
  question_content: z.string(), // HTML
  question_description: optional(z.string()),
  question_fillAnswer: optional(z.string()),
  question_typeId: optional(z.string()), // QUESTIONTYPE_SEL, _MUL, _JUD, _FIL, _ANS; any other: a combination
  question_type: optional(z.string()), // the type's display name
  question_difficultyDegree: optional(z.string()),
  question_createPeople: optional(z.string()),
  question_createDate: optional(z.string()),
  question_ifChild: optional(z.string()), // "0" for a question of the paper itself
  question_child_order: optional(z.int()),
  question_ifShare: optional(z.string()),
  question_zuHeTiId: optional(z.string()), // a sub-question's combination question
  question_createPeople_name: optional(z.string()),
  question_useTimes: optional(z.string()),
  selectOptionList: optional(z.array(recordOf(SelectOption))),
};

// A class cannot infer its own type inside its base expression, so the nested questions' type is
// spelt out as an interface, which may refer to itself.
interface NestedQuestion extends RecordOf<z.output<z.ZodMiniObject<typeof questionFields>>> {
  readonly simpleQuestionList?: readonly NestedQuestion[];
}

const nestedQuestion = { fromJson: (json: unknown): NestedQuestion => Question.fromJson(json) };

/** A question of an exam paper; a combination question holds its sub-questions in simpleQuestionList. */
export class Question extends defineRecord(
  { ...questionFields, simpleQuestionList: optional(z.array(recordOf(nestedQuestion))) },
  ['question_id'],
) {}
