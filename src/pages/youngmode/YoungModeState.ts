import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storages } from '#/tools/Storages';
import { YoungModePassword } from './YoungModePassword';

/** Tells the shell that teen mode was switched, so it shows the lock page or the tabs again. */
class YoungModeChanges extends ChangeNotifier {}
const changes = new YoungModeChanges();

/** Teen mode's stored state: "youngmode_state_key" 1 is on; −1 or absent is off. */
export const YoungModeState = {
  changes: changes as ChangeNotifier,

  isOn(): boolean {
    return Storages.getInt(PreferenceKeys.youngModeState) === 1;
  },

  /** Keeps the password's salted hash and switches teen mode on. */
  async switchOn(digits: string): Promise<void> {
    await Storages.setString(PreferenceKeys.youngModePassword, await YoungModePassword.hash(digits));
    await Storages.setInt(PreferenceKeys.youngModeState, 1);
    changes.notifyListeners();
  },

  /** Whether `digits` are the stored guardian password; a password kept in the clear is then kept hashed. */
  async verify(digits: string): Promise<boolean> {
    const stored = Storages.getString(PreferenceKeys.youngModePassword);
    if (!(await YoungModePassword.verify(digits, stored))) return false;
    if (YoungModePassword.isPlain(stored)) {
      await Storages.setString(PreferenceKeys.youngModePassword, await YoungModePassword.hash(digits));
    }
    return true;
  },

  async switchOff(): Promise<void> {
    await Storages.setString(PreferenceKeys.youngModePassword, '');
    await Storages.setInt(PreferenceKeys.youngModeState, -1);
    changes.notifyListeners();
  },
};
