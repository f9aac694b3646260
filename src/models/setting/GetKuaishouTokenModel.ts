import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The answer of the Kuaishou token, bind and stop requests: `date` the result, `msg` a message. */
export type GetKuaishouTokenModel = { date?: string; msg?: string };

const schema: z.ZodType<GetKuaishouTokenModel> = JsonField.object({
  date: JsonField.text(),
  msg: JsonField.text(),
});

export const GetKuaishouTokenModel = {
  schema,
  fromJson: (json: unknown): GetKuaishouTokenModel => schema.parse(json),
  toJson: (m: GetKuaishouTokenModel) => JsonField.write(m, ['date', 'msg']),
};
