import { ChangeNotifier } from '#/kernel/ChangeNotifier';

/** The long-video download page's view model: the page keeps no state of its own between builds. */
export class TaskDetailsLongVideoDownloadViewModel extends ChangeNotifier {}
