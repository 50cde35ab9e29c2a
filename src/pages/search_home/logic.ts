/*
 * Drives the search page: it loads hot words and a ranking from the server, keeps the history in
 * the store, and opens the results page for a query. State is changed first and update() then
 * tells the view. The history lives twice, in state.history and under one store key, and
 * saveHistory and clearHistory change both together.
 */
import { Controller } from '@/framework/controller';
import { navigator } from '@/framework/navigator';
import { closeDialog } from '@/framework/route_actions';
import { parseWith, textList, tryMap } from '@/models/mapping';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { SearchHomeState } from '@/pages/search_home/state';
import { store } from '@/util/store';
import { showConfirmDialog } from '@/widgets/confirm_dialog';

const HISTORY = 'history';

type LayoutReport = 'historyLines' | 'toggleHidden' | 'toggleRow';

export class SearchHomeLogic extends Controller {
  readonly state = new SearchHomeState();

  override onInit(): void {
    this.getTypeTag();
    this.getHistory();
    this.getHotRank();
  }

  getTypeTag(): void {
    void this.loadWords('/api/search/hotword').then((words) => {
      // Only undefined stops here. An empty list is truthy, so it does replace the words shown
      // before.
      if (!words) return;
      this.state.hotWords = words;
      this.update();
    });
  }

  getHotRank(): void {
    void this.loadWords('/api/search/sitehot').then((words) => {
      if (!words) return;
      this.state.hotRank = words;
      this.update();
    });
  }

  /**
   * Gives undefined both for a reply that readEnvelope turns down and for data that is not a list
   * of texts, so callers have one failure case to check.
   */
  private async loadWords(path: string): Promise<string[] | undefined> {
    const envelope = readEnvelope(await NetApi.getInstance().get(path));
    if (!envelope) return undefined;
    return tryMap(() => parseWith(textList, envelope.data));
  }

  getHistory(): void {
    const stored = store.getStringList(HISTORY);
    if (stored.length > 0) this.state.history = stored;
    this.update();
  }

  /** Keeps a typed query once, in the order first searched; the stored list is rewritten. */
  saveHistory(query: string): void {
    const { state } = this;
    // Makes a new array instead of pushing, so an array handed out earlier is not altered.
    if (!state.history.includes(query)) state.history = [...state.history, query];
    this.update();
    store.set(HISTORY, state.history);
  }

  /** A search from the field: the button or the keyboard. */
  search(): void {
    const query = this.state.queryController.text;
    if (query === '') return;
    this.saveHistory(query);
    this.openResult(query);
  }

  /** A chip or ranked line: opens its results and leaves the history alone. */
  openResult(keyword: string): void {
    void navigator.toNamed('/SearchResultPage', { keyword });
  }

  clearHistory(): void {
    showConfirmDialog('提示', '确定删除历史记录吗？？', [
      { text: '取消', onTap: closeDialog },
      {
        text: '确定',
        primary: true,
        onTap: () => {
          // Both copies go: were only the state emptied, the old queries would return from the
          // store at the next onInit.
          this.state.history = [];
          store.remove(HISTORY);
          this.update();
          closeDialog();
        },
      },
    ]);
  }

  toggleFold(): void {
    this.state.historyFolded = !this.state.historyFolded;
    this.update();
  }

  /** A value the history's layout reported; only a change redraws, so the layout settles. */
  report<K extends LayoutReport>(key: K, value: SearchHomeState[K]): void {
    if (this.state[key] === value) return;
    this.state[key] = value;
    this.update();
  }
}
