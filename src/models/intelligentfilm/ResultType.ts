/** How an export ended, and so which body the result page shows. */
export const ResultType = {
  successPage: 'successPage',
  failurePage: 'failurePage',
} as const;
export type ResultType = (typeof ResultType)[keyof typeof ResultType];
