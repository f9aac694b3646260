import type { HomeBlockModel } from '#/models/home/HomeBlockModel';

/**
 * What the feed has already reported as shown, so each is reported once: title blocks by their identity as
 * records (the blocks of a new answer count as new), banner and notice items by id, course strips by title.
 * A pull-down forgets all four.
 */
export class HomeExposure {
  private blocks = new WeakSet<HomeBlockModel>();
  private readonly banners = new Set<number>();
  private readonly notices = new Set<number>();
  private readonly courses = new Set<string>();
  /** Changes with every reset, so the views that report look again. */
  version = 0;

  /** True the first time: the caller reports it now. */
  firstBlock(block: HomeBlockModel): boolean {
    if (this.blocks.has(block)) return false;
    this.blocks.add(block);
    return true;
  }

  firstBanner(id: number): boolean {
    return addNew(this.banners, id);
  }

  firstNotice(id: number): boolean {
    return addNew(this.notices, id);
  }

  firstCourse(title: string): boolean {
    return addNew(this.courses, title);
  }

  /** `resetExposedList`: everything is reported again as it shows. */
  reset(): void {
    this.blocks = new WeakSet();
    this.banners.clear();
    this.notices.clear();
    this.courses.clear();
    this.version += 1;
  }
}

function addNew<T>(set: Set<T>, value: T): boolean {
  if (set.has(value)) return false;
  set.add(value);
  return true;
}
