import { ChangeNotifier } from '#/kernel/ChangeNotifier';

let created = 0;

/**
 * The view model of a page not built yet: it only remembers which instance it is, so that a page can show that
 * every push got a fresh one. Replaced class by class as the real pages arrive.
 */
export class StandInViewModel extends ChangeNotifier {
  readonly serial = ++created;
}
