export { writeMakerNote, type MakerNoteInput, type MakerNoteSources } from './makerNote';
export {
  FALLBACK_MAKER_MESSAGE,
  MAKER_NAME,
  makerMessageDue,
  makerMessagePrompt,
} from './makerPrompt';
