// What other features take from the message centre: the unread flags.
export { messageNotify } from './messageNotify';
