// What other features take from the settings: the real-name check before a withdrawal.
export { openRealNameAuthentication } from './realname/openRealNameAuthentication';
