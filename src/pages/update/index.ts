// What the tab shell takes from the upgrade: the check it starts with the start-up dialog queue.
export { UpgradeNotifier } from './UpgradeNotifier';
