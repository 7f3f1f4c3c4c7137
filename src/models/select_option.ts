import { field, optional } from './field';
import { defineRecord } from './record';

/** An answer option of a choice question; choosing it stores its select_id as the answer. */
export class SelectOption extends defineRecord(
  {
    select_id: optional(field.string()),
    select_questionId: optional(field.string()),
    select_content: optional(field.string()),
    select_ifCorrect: optional(field.string()),
    select_order: optional(field.int()),
  },
  ['select_id', 'select_questionId', 'select_content', 'select_ifCorrect', 'select_order'],
) {}
