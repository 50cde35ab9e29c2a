import { Observable } from '@/framework/observable';

export class WebPageState {
  url = '';
  title = '';
  /** Load progress from 0 to 1; only the progress bar follows it. */
  readonly progress = new Observable(0);
}
