// The income tab as the tab shell shows it.
export { IncomePage } from './IncomePage';
export { IncomepageViewmodel } from './IncomepageViewmodel';
