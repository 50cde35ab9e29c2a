/*
 * Draws the form for a new topic: the board button and title field on one line, the body below,
 * and the submit button in the app bar. The view keeps no form state of its own. Typing writes
 * into the two text controllers of the controller's state and the fields are drawn from the same
 * texts, while a picked board goes through onCategoryPicked. The controller derives canSubmit from
 * the two texts, and a tap on submit hands over to postData.
 */
import { SendOutline } from 'antd-mobile-icons';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { useText } from '@/framework/text_controller';
import { CreateTopicController } from '@/pages/create_topic/logic';
import { showActionSheet } from '@/widgets/action_sheet';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * The rows are built from the boards held at the moment of the tap, so before the boards have
 * loaded there is nothing to pick.
 */
function openBoardChooser(controller: CreateTopicController): void {
  showActionSheet(
    '请选择要发布的板块',
    controller.state.categorys.map((board, index) => ({
      text: board.title,
      // Reports the position in the list, not the board's id, because postData indexes the same
      // array with it: the third row gives 2, whatever id that board has.
      onPick: () => controller.onCategoryPicked(index),
    })),
  );
}

/** The new topic form. */
export default function CreateTopicPage() {
  const controller = useController(
    CreateTopicController,
    (route) => new CreateTopicController(route),
  );
  const { state } = controller;
  const title = useText(state.titleController);
  const content = useText(state.contentController);
  // Undefined while selectedIndex is -1 or the boards have not come, and the button then shows its
  // prompt instead of a title.
  const board = state.categorys[state.selectedIndex];
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar('发帖', {
        actions: [
          <button
            key="submit"
            type="button"
            className="create-topic-submit"
            aria-disabled={!state.canSubmit}
            style={{ background: state.canSubmit ? colorVar.brandColor : '#e1e2e6' }}
            onClick={() => {
              // An aria-disabled button still receives clicks, so this test is what keeps an
              // incomplete form from being sent. canSubmit says nothing about the board; postData
              // answers a missing one with a toast.
              if (state.canSubmit) void controller.postData();
            }}
          >
            <SendOutline />
            提交
          </button>,
        ],
      })}
      <div className="create-topic-line">
        <button
          type="button"
          className="create-topic-board"
          onClick={() => openBoardChooser(controller)}
        >
          #{board ? board.title : '请选择板块'}
        </button>
        <input
          className="create-topic-title"
          style={{ color: colorVar.textColor }}
          placeholder="请输入帖子标题"
          aria-label="帖子标题"
          autoCorrect="off"
          spellCheck={false}
          value={title}
          onChange={(event) => (state.titleController.text = event.target.value)}
        />
      </div>
      <div className="create-topic-divider" style={{ background: colorVar.dividerColor }} />
      <div className="page-body">
        <textarea
          className="create-topic-content"
          style={{ color: colorVar.textColor }}
          placeholder="有什么想分享的吗？"
          aria-label="帖子内容"
          autoCorrect="off"
          spellCheck={false}
          value={content}
          onChange={(event) => (state.contentController.text = event.target.value)}
        />
      </div>
    </div>
  );
}
