export { writeMakerNote, type MakerNoteInput, type MakerNoteServices } from './makerNote';
export {
  FALLBACK_MAKER_MESSAGE,
  MAKER_NAME,
  makerMessageDue,
  makerMessagePrompt,
} from './makerPrompt';
