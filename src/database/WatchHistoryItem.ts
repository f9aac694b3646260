/** One opened task; at most one object per task id. */
export interface WatchHistoryItem {
  /** Assigned on insertion; grows with insertion and stays when the object is replaced. */
  id: number;
  /** The task item as JSON, including its `watchedDate` stamp. */
  json: string;
  taskId: string;
}
