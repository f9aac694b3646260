/** Declared in the schema; nothing reads or writes it. */
export interface ApiStatusHistoryModel {
  id: number;
  keyword: string;
}
