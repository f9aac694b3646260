import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The answer of the Kuaishou token, bind and stop requests: `date` the result, `msg` a message. */
export const GetKuaishouTokenModel = JsonField.record({ date: JsonField.text(), msg: JsonField.text() });

export type GetKuaishouTokenModel = z.output<typeof GetKuaishouTokenModel.schema>;
