/** A record's id as every comparison uses it: its decimal text; absent without an id. */
export function idText(record: { Id?: number }): string | undefined {
  return record.Id === undefined ? undefined : String(record.Id);
}
