import { ApiCode } from '#/api/network/ApiCode';
import { IntelligentfilmServer } from '#/api/service/GenerateVideoSerice';
import { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { FilmStatus, type Restult } from '#/models/intelligentfilm/Restult';

/** A film's record read for its promotion ids: found (the film with them), none holds them, or the list failed. */
export type FilmRecordIds = { kind: 'found'; film: IntelligentVideoModel } | { kind: 'absent' } | { kind: 'failed' };

/**
 * The finished record of `film` among `records`: the same album and episode, made for the film's task (the
 * record's promotion task or its own task), the one with the film's own address first, else the newest. Every
 * film of one episode carries the same promotion ids, so any of them serves.
 */
export function recordOf(film: IntelligentVideoModel, records: readonly Restult[]): Restult | null {
  const task = film.taskId.trim();
  const matches = records.filter(
    (r) =>
      r.status === FilmStatus.finished &&
      (r.Album_id ?? '') === film.albumId &&
      (r.Episode ?? '') === film.episode &&
      (task === '' || r.W_task_id === task || r.Task_id === task),
  );
  return matches.find((r) => film.videoPath !== '' && r.video_patrh === film.videoPath) ?? matches.at(-1) ?? null;
}

/**
 * A film opened straight after its generation carries none of the ids its promotion needs; its record in the
 * film records does. Only the missing ids are taken from it: what the pages already show stays as it is.
 */
export async function filmWithRecordIds(film: IntelligentVideoModel): Promise<FilmRecordIds> {
  if (film.albumId === '') return { kind: 'absent' };
  const answer = await IntelligentfilmServer.getIntelligentRecordList();
  // No records at all is an answer: the film has none.
  if (!answer.ok) return answer.code === ApiCode.noData ? { kind: 'absent' } : { kind: 'failed' };
  const record = recordOf(film, answer.data.restult ?? []);
  if (!record) return { kind: 'absent' };
  const keep = (own: string, fromRecord: string | undefined) => (own.trim() !== '' ? own : (fromRecord ?? ''));
  return {
    kind: 'found',
    film: IntelligentVideoModel.init({
      ...film,
      videoTaskID: keep(film.videoTaskID, record.W_task_id),
      videoID: keep(film.videoID, record.Video_id),
      mpId: keep(film.mpId, record.Mp_id),
      vid: keep(film.vid, record.Vid),
    }),
  };
}
