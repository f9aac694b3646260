import type { Album } from '../fixtures/catalogue';
import { albumById } from '../fixtures/catalogue';
import { dayBefore, stamp, today } from '../fixtures/catalogueState';
import type { SandboxContext } from './types';

/** The envelopes the AI tools' routes answer with. */
export const ok = (data: unknown, message = 'success') => ({ code: 0, message, data });
const fail = (code: number, message: string) => ({ code, message, data: null });
export const noData = fail(1002, '暂无数据');
export const badParams = fail(10002, '参数错误');

/** What every AI tool's task keeps: whose it is, its id and day, and how it runs. */
export interface StoredTask {
  uid: number;
  taskId: number;
  day: string;
  created: string;
  /** Looks (checks and record lists) the task stays running for; then it ends. */
  runningLooks: number;
  looks: number;
  ends: 'done' | 'failed';
}

/** A task as a route adds it; the store gives the rest. */
export type NewTask<T extends StoredTask> = Omit<T, 'uid' | 'taskId' | 'day' | 'created' | 'looks'>;

/** How new tasks run: the looks before they end, and whether they end failed. */
export interface RunVariant {
  checksBeforeDone: number;
  failTasks: boolean;
}

/** A record a test seeds: its album, its state and the rest of what it gave. */
export interface Seed {
  album: Album;
  state: 'running' | 'done' | 'failed';
  daysAgo: number;
  given: Record<string, unknown>;
}

export interface TaskStoreOptions<V extends RunVariant> {
  firstId: number;
  /** Records older than this many days (today included) are no longer listed. */
  keptDays: number;
  /** Whether the kept records go oldest day first (else as they were added). */
  byDay: boolean;
  variant: () => V;
}

/** One AI tool's tasks in the sandbox, emptied on every reset, with the variant of how new ones run. */
export class TaskStore<T extends StoredTask, V extends RunVariant> {
  private tasks: T[] = [];
  private next: number;
  variant: V;

  constructor(
    ctx: SandboxContext,
    private readonly options: TaskStoreOptions<V>,
  ) {
    this.next = options.firstId;
    this.variant = options.variant();
    ctx.onReset(() => {
      this.tasks = [];
      this.next = options.firstId;
      this.variant = options.variant();
    });
  }

  add(uid: number, t: NewTask<T>, day = today()): T {
    const task = { ...t, uid, taskId: this.next++, day, created: `${day} ${stamp().slice(11)}`, looks: 0 } as T;
    this.tasks.push(task);
    return task;
  }

  /** An id no task takes (a refusal that names one). */
  spareId(): number {
    return this.next++;
  }

  /** How a new task runs under the variant. */
  run(): Pick<StoredTask, 'runningLooks' | 'ends'> {
    return { runningLooks: this.variant.checksBeforeDone, ends: this.variant.failTasks ? 'failed' : 'done' };
  }

  /** The user's records still kept. */
  kept(uid: number): T[] {
    const oldest = dayBefore(this.options.keptDays - 1);
    const mine = this.tasks.filter((t) => t.uid === uid && t.day >= oldest);
    return this.options.byDay ? mine.sort((a, b) => a.day.localeCompare(b.day)) : mine;
  }

  /** The user's task of the id text, looked at once more. */
  look(uid: number | null, taskId: string | undefined): T | undefined {
    const t = this.tasks.find((x) => x.uid === uid && String(x.taskId) === taskId);
    if (t) t.looks++;
    return t;
  }

  /** The kept records newest first, as the host lists them, each looked at once more. */
  listed(uid: number): T[] {
    const mine = [...this.kept(uid)].reverse();
    for (const t of mine) t.looks++;
    return mine;
  }

  removeUser(uid: number | null): void {
    this.tasks = this.tasks.filter((t) => t.uid !== uid);
  }

  /** Reads {checksBeforeDone?, failTasks?} of a variant control's body. */
  setRun(body: Record<string, unknown>): void {
    if (typeof body.checksBeforeDone === 'number') this.variant.checksBeforeDone = body.checksBeforeDone;
    if (typeof body.failTasks === 'boolean') this.variant.failTasks = body.failTasks;
  }

  /** Reads {uid?, records: [{albumId, daysAgo?, status?, …}]} of a records control's body. */
  seeds(body: Record<string, unknown>): { uid: number; seeds: Seed[] } {
    const uid = Number(body.uid ?? 1001);
    const list = Array.isArray(body.records) ? (body.records as Array<Record<string, unknown>>) : [];
    const seeds = list.map((given) => {
      const album = albumById(Number(given.albumId));
      if (!album) throw new Error(`no album ${String(given.albumId)}`);
      const state = String(given.status ?? 'done');
      return {
        album,
        state: state === 'running' || state === 'failed' ? state : 'done',
        daysAgo: Number(given.daysAgo ?? 0),
        given,
      } satisfies Seed;
    });
    return { uid, seeds };
  }
}
