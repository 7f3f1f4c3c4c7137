import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** An answer option of a choice question; choosing it stores its select_id as the answer. */
export class SelectOption extends defineRecord(
  {
    select_id: optional(z.string()),
    select_questionId: optional(z.string()),
    select_content: optional(z.string()),
    select_ifCorrect: optional(z.string()),
    select_order: optional(z.int()),
  },
  ['select_id', 'select_questionId', 'select_content', 'select_ifCorrect', 'select_order'],
) {}
