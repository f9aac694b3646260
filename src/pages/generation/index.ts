export { EpisodeField, TitleField } from './GenerationFields';
export { GenerationFrame } from './GenerationFrame';
export { default as generationFrame } from './GenerationFrame.module.css';
export { GenerationRequestModel } from './GenerationRequestModel';
export { episodeDigits, type GenerationTool } from './GenerationTool';
export { followUp, online } from './followUp';
export { groupByDay, type RecordDay } from './recordsByDay';
export { RecordsByDay } from './RecordsByDay';
