import { TextController } from '@/framework/text_controller';

export class SearchHomeState {
  readonly queryController = new TextController();
  /** Past queries typed into the field, oldest first. */
  history: string[] = [];
  hotWords: string[] = [];
  /** The server's hot searches, best first. */
  hotRank: string[] = [];
  /** Chip lines the last layout of the history used. */
  historyLines = 0;
  /** The history shows at most two lines. */
  historyFolded = true;
  /** All chips fit in two lines, so the fold toggle fades out. */
  toggleHidden = false;
  /** The chip box is one line taller to make room for the toggle. */
  toggleRow = false;
}
