/*
 * Runs the essay form, for a new essay or, when the route brings an integer id, for an edit.
 * Opening it starts the column list and then either restores the stashed texts or fetches the
 * essay; the two replies may land in either order, and each looks up selectedIndex from
 * state.catid, so the later one completes the choice. Text changes pass through checkContent,
 * which sets the count and canSubmit. Sending runs from submit through the confirmation to
 * postData, which closes the form's own route on success.
 */
import { Global } from '@/config/global';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { closeTopRoute, dismissDialog } from '@/framework/route_actions';
import { requireSignIn, toast } from '@/helper_base';
import { EditedArticle, publishableColumns, type PublishCategoryEntity } from '@/models/home';
import { tryMap } from '@/models/mapping';
import { NetApi } from '@/net/api_service';
import { readEnvelope, readEnvelopeSilently } from '@/net/reply';
import { CreatePostState } from '@/pages/create_post/state';
import { matchesCatid, onCategoryPicked } from '@/util/column_choice';
import { store } from '@/util/store';
import { showConfirmDialog } from '@/widgets/confirm_dialog';

const STASH_TITLE = 'zw_title';
const STASH_CONTENT = 'zw_content';

const SUBMIT_NOTICE =
  '如果投稿作文是抄袭、转载、拼凑、多平台投稿的内容，一律锁定账号禁止投稿，永不解封。请大家珍惜自己会员账号。';

/**
 * Three Unicode blocks count: CJK ideographs, CJK symbols and punctuation, and half-width and
 * full-width forms. ASCII letters, digits, spaces and line breaks do not, nor do ideographs beyond
 * U+FFFF.
 */
function isCounted(code: number): boolean {
  return (
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0x3000 && code <= 0x303f) ||
    (code >= 0xff00 && code <= 0xffef)
  );
}

/** The characters of a body that count as written: ideographs and full-width signs. */
export function countWords(body: string): number {
  // For "你好，abc" this gives 3: two ideographs and the full-width comma U+FF0C.
  let count = 0;
  // Iterating by code point keeps a character beyond the basic plane from being read as halves.
  for (const char of body) if (isCounted(char.codePointAt(0) ?? 0)) count += 1;
  return count;
}

export class CreatePostController extends Controller {
  readonly state = new CreatePostState();
  readonly pickCategory = onCategoryPicked(this);
  private sending = false;

  constructor(private readonly route: Route) {
    super();
  }

  override onInit(): void {
    const { state } = this;
    state.catid = 0;
    const id = this.route.args.id;
    // A missing id, or one given as a string, becomes 0, which means a new essay.
    state.articleId = Number.isInteger(id) ? (id as number) : 0;
    const grade = Global.currentUser?.grade ?? 0;
    if (grade !== 0) state.catid = grade;
    // Cached columns are applied inside this call, so catid must already hold the member's grade.
    this.getCategory();
    if (state.articleId !== 0) {
      this.getArticleData();
    } else {
      state.titleController.text = store.getString(STASH_TITLE);
      state.contentController.text = store.getString(STASH_CONTENT);
      // The listeners are attached only below, so the restored texts need this check of their own.
      this.checkContent();
    }
    // The texts live in this controller's state, so the listeners go with it.
    state.titleController.addListener(() => this.checkContent());
    state.contentController.addListener(() => this.checkContent());
  }

  getCategory(): void {
    if (Global.publishCategory.length > 0) {
      this.useColumns(Global.publishCategory);
      return;
    }
    void NetApi.getInstance()
      .get('/api/category/lists')
      .then((reply) => {
        // A failed column list says nothing: the chooser simply stays empty.
        const envelope = readEnvelopeSilently(reply);
        if (!envelope) return;
        const columns = tryMap(() => publishableColumns(envelope.data));
        if (!columns) return;
        // Kept app-wide so that the next opening needs no request; an empty list does not count as
        // cached and is asked for again.
        Global.publishCategory = columns;
        this.useColumns(columns);
      });
  }

  private useColumns(columns: PublishCategoryEntity[]): void {
    const { state } = this;
    state.columns = columns;
    // A catid matching no column gives -1, and postData then asks for a column. With catid 0 the
    // present choice stands.
    if (state.catid !== 0) state.selectedIndex = columns.findIndex(matchesCatid(state));
    this.update();
  }

  getArticleData(): void {
    const { state } = this;
    loading.show();
    void NetApi.getInstance()
      .get('/api/content/info', { article_id: state.articleId })
      .then((reply) => {
        loading.dismiss();
        const envelope = readEnvelope(reply);
        if (!envelope) return;
        const article = tryMap(() => EditedArticle(envelope.data));
        if (!article) return;
        state.articleLoaded = true;
        state.titleController.text = article.title;
        state.contentController.text = article.content;
        state.catid = article.catid;
        state.selectedIndex = state.columns.findIndex(matchesCatid(state));
        this.checkContent();
      });
  }

  /**
   * Only emptiness decides, not the count: for a new essay, title "a" with body "abc" can be sent
   * at a wordCount of 0.
   */
  checkContent(): void {
    const { state } = this;
    state.wordCount = countWords(state.contentController.text);
    // An essay that failed to load for editing is never sent: it would be overwritten.
    state.canSubmit =
      state.titleController.text.length > 0 &&
      state.contentController.text.length > 0 &&
      (state.articleId === 0 || state.articleLoaded);
    this.update();
  }

  /** "提交": asks for the confirmation, then sends. */
  submit(): void {
    if (!this.state.canSubmit) return;
    showConfirmDialog('友情提示', SUBMIT_NOTICE, [
      { text: '不发布了', onTap: closeTopRoute },
      {
        text: '提交审核',
        primary: true,
        onTap: () => {
          // The dialog must go first: postData may open the sign-in page, and closing the top
          // route after that would remove the wrong one.
          closeTopRoute();
          this.postData();
        },
      },
    ]);
  }

  postData(): void {
    const { state } = this;
    // The overlay may belong to another request, such as the loading of the essay, and may vanish
    // before this send ends; sending covers that second case.
    if (loading.isShowing || this.sending) return;
    if (state.selectedIndex === -1) {
      toast('请选择发布栏目');
      return;
    }
    if (!requireSignIn()) return;
    const column = state.columns[state.selectedIndex];
    const editing = state.articleId !== 0;
    const modelField: Record<string, string> = {};
    if (editing) modelField.id = String(state.articleId);
    modelField.title = state.titleController.text;
    modelField.description = '';
    modelField.catid = String(column.id);
    loading.show();
    this.sending = true;
    void NetApi.getInstance()
      .post(editing ? '/api/content/edit' : '/api/content/publish', {
        modelField,
        modelFieldExt: { content: state.contentController.text },
      })
      .then((reply) => {
        // Reset ahead of the checks below, so a refused essay can be sent again.
        this.sending = false;
        loading.dismiss();
        const envelope = readEnvelope(reply);
        if (!envelope) return;
        if (envelope.msg) toast(envelope.msg);
        // Only a new essay is restored from the stash, so sending an edit leaves both keys alone.
        if (!editing) {
          store.set(STASH_TITLE, '');
          store.set(STASH_CONTENT, '');
        }
        navigator.closeRoute(this.route);
      });
  }

  /** "暂存": keeps the texts for the next opening, whatever they hold. */
  stash(): void {
    const { state } = this;
    store.set(STASH_TITLE, state.titleController.text);
    store.set(STASH_CONTENT, state.contentController.text);
    state.stashed = true;
    this.update();
    toast('暂存成功，下次进入时会自动恢复当前保存的内容');
  }

  /** The app bar's back arrow: asks first when there is unsent, unstashed work. */
  leave(): void {
    if (!this.state.canSubmit || this.state.stashed) {
      navigator.closeRoute(this.route);
      return;
    }
    showConfirmDialog('提示', '是否退出当前页面？', [
      { text: '取消', onTap: dismissDialog },
      {
        text: '确定',
        primary: true,
        onTap: () => {
          dismissDialog();
          this.later(200, () => navigator.closeRoute(this.route));
        },
      },
    ]);
  }
}
