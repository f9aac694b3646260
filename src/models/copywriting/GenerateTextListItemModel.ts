import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/**
 * One copywriting task as the server keeps it: the task check's record and a row of the records list. Every value
 * is a text; the keys are the server's (case-sensitive) in its order.
 */
export const GenerateTextListItemModel = JsonField.record({
  Album_id: JsonField.text(),
  Album_title: JsonField.text(),
  Date: JsonField.text(),
  Narrate: JsonField.text(),
  Summary: JsonField.text(),
  Task_id: JsonField.text(),
  Video_id: JsonField.text(),
  create_time: JsonField.text(),
  duration: JsonField.text(),
  prompt: JsonField.text(),
  /** "0" or "1" running, "3" finished, "4" failed. */
  status: JsonField.text(),
  style: JsonField.text(),
  /** The day the record is listed under. */
  jdate: JsonField.text(),
  type: JsonField.text(),
  /** The promotion task the copy was made for. */
  w_task_id: JsonField.text(),
});

export type GenerateTextListItemModel = z.output<typeof GenerateTextListItemModel.schema>;
