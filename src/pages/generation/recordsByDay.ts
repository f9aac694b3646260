/** One day of records: its day as the records give it, and its records in the answer's order. */
export interface RecordDay<T> {
  day: string | undefined;
  records: T[];
}

/** Groups `records` by their day, the days in the order each first occurs. */
export function groupByDay<T>(records: readonly T[], dayOf: (record: T) => string | undefined): RecordDay<T>[] {
  const days: RecordDay<T>[] = [];
  for (const r of records) {
    const day = dayOf(r);
    const group = days.find((g) => g.day === day);
    if (group) group.records.push(r);
    else days.push({ day, records: [r] });
  }
  return days;
}
