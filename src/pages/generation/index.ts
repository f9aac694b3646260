export { EpisodeField, TitleField } from './GenerationFields';
export { GenerationFrame, useGenerationStart } from './GenerationFrame';
export { default as generationFrame } from './GenerationFrame.module.css';
export { GenerationRequestModel } from './GenerationRequestModel';
export { EPISODE_DIGITS, FOLLOW_IN_RECORDS_TEXT, type GenerationTool } from './GenerationTool';
export { followUp, online, type CheckFound } from './followUp';
export { groupByDay, type RecordDay } from './recordsByDay';
export { RecordsByDay } from './RecordsByDay';
