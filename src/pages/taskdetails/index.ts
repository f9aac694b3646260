// What other features take from the task details: the AI entries' answers to today's counts.
export { generateTextRightCallback, generateVideoRightCallback } from './GenerateRightsCallbacks';
