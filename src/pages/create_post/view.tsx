/*
 * Renders the essay form: a bar with back, stash and send buttons, the title and body fields, and
 * a footer with the chosen column and the word count. The page holds no form state of its own; it
 * displays the controller's state and passes taps and typing on to the controller. The send button
 * is merely marked as disabled through `aria-disabled`, so it still receives taps, and `submit` is
 * what turns them away.
 */
import { FileOutline, LeftOutline, SendOutline } from 'antd-mobile-icons';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { useText, type TextController } from '@/framework/text_controller';
import { CreatePostController } from '@/pages/create_post/logic';
import { showActionSheet } from '@/widgets/action_sheet';
import './view.css';

function openColumnChooser(controller: CreatePostController): void {
  // Read at the moment of the tap, so columns that arrived after the page first appeared are
  // included. Before that the sheet has no entries.
  const { columns } = controller.state;
  showActionSheet(
    '请选择栏目',
    columns.map((column, index) => ({
      text: column.catname,
      // Position and column come from the same list, so the two agree when the controller takes
      // them over.
      onPick: () => controller.pickCategory(index, column),
    })),
  );
}

/**
 * Shows one text as a textarea or a single-line input. Both write to the text controller and take
 * their value from it, so a restored stash or a loaded essay appears just as typed text does.
 */
function Field(props: { controller: TextController; multiline: boolean; hint: string }) {
  const { controller, multiline, hint } = props;
  const value = useText(controller);
  const style = { color: colorVar.textColor };
  return multiline ? (
    <textarea
      className="create-post-body"
      style={style}
      placeholder={hint}
      value={value}
      onChange={(event) => (controller.text = event.target.value)}
    />
  ) : (
    <input
      className="create-post-title"
      style={style}
      placeholder={hint}
      value={value}
      enterKeyHint="next"
      onChange={(event) => (controller.text = event.target.value)}
    />
  );
}

export default function CreatePostPage() {
  const controller = useController(
    CreatePostController,
    (route) => new CreatePostController(route),
  );
  const { state } = controller;
  // With -1 the button asks for a choice; otherwise it shows the name of the chosen column. The
  // dots cover a position at which the list holds no column.
  const column =
    state.selectedIndex === -1
      ? '请选择栏目'
      : (state.columns[state.selectedIndex]?.catname ?? '...');
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      <header className="create-post-bar" style={{ color: colorVar.contrastColor }}>
        <button
          type="button"
          className="create-post-back"
          aria-label="返回"
          onClick={() => controller.leave()}
        >
          <LeftOutline />
        </button>
        <span className="create-post-heading">作文投稿</span>
        <button type="button" className="create-post-pill" onClick={() => controller.stash()}>
          <FileOutline />
          暂存
        </button>
        <button
          type="button"
          className="create-post-pill"
          aria-disabled={!state.canSubmit}
          onClick={() => controller.submit()}
        >
          <SendOutline />
          提交
        </button>
      </header>
      <Field controller={state.titleController} multiline={false} hint="请输入作文标题" />
      <div className="create-post-divider" style={{ background: colorVar.dividerColor }} />
      <Field controller={state.contentController} multiline hint="作文正文" />
      <div className="create-post-divider" style={{ background: colorVar.dividerColor }} />
      <footer className="create-post-foot">
        <button
          type="button"
          className="create-post-column"
          onClick={() => openColumnChooser(controller)}
        >
          {column}
        </button>
        <span style={{ color: colorVar.subTextColor }}>{state.wordCount}字</span>
      </footer>
    </div>
  );
}
