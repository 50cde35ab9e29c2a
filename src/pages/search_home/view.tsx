/*
 * Draws the search page: a field with its button, the history chips with a fold toggle, the hot
 * words and the ranked list. The build functions are plain helpers, not components, and read
 * logic.state afresh on a redraw. Only the field goes through search(), which saves the query;
 * chips and ranked lines call openResult() directly. The history box also has a loop: its layout
 * reports measurements to the logic, and these set the box's height on the next render.
 */
import { DownCircleOutline, SearchOutline, UpCircleOutline } from 'antd-mobile-icons';
import type { FormEvent } from 'react';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { useText } from '@/framework/text_controller';
import { assetUrl } from '@/helper';
import { SearchHomeLogic } from '@/pages/search_home/logic';
import { tr } from '@/translation';
import { FoldFlow, FoldFlowDelegate } from '@/widgets/fold_flow';
import { dp } from '@/widgets/units';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * One chip line, 32 high plus the 16 of run spacing; it must follow itemHeight and runSpacing in
 * the fold flow.
 */
const LINE = 48;

interface Props {
  logic: SearchHomeLogic;
}

/**
 * The button and the keyboard's search key both submit the form, so both end in one handler.
 */
function buildNavigtaionWidget({ logic }: Props, query: string) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    logic.search();
  };
  return (
    <form className="search-row" action="" onSubmit={submit}>
      <label className="search-box">
        <SearchOutline className="search-box-icon" />
        <input
          className="search-input"
          style={{ color: colorVar.textColor }}
          type="search"
          enterKeyHint="search"
          placeholder="请输入作文题目"
          autoFocus
          value={query}
          onChange={(event) => (logic.state.queryController.text = event.target.value)}
        />
      </label>
      <button type="submit" className="search-button">
        {tr('搜索')}
      </button>
    </form>
  );
}

function buildTagItemWidget(text: string, onTap: () => void, history = false) {
  return (
    <button
      type="button"
      className={history ? 'search-chip search-chip-history' : 'search-chip'}
      style={{ background: colorVar.fillColor, color: colorVar.textColor }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function buildHistoryItemWidget(text: string, onTap: () => void) {
  return buildTagItemWidget(text, onTap, true);
}

/**
 * Index keys hold because the history grows only at its end or is emptied as a whole, so a word
 * keeps its place.
 */
function getChildren({ logic }: Props) {
  return logic.state.history.map((word, index) => (
    <div key={index} className="search-chip-boundary">
      {buildHistoryItemWidget(word, () => logic.openResult(word))}
    </div>
  ));
}

function buildHistoryFlowWidget(props: Props) {
  const { logic } = props;
  const { state } = logic;
  // Made anew for each render: the fold state and last line count go in, and the three callbacks
  // bring the new measurements back.
  const delegate = new FoldFlowDelegate({
    spacing: 16,
    itemHeight: 32,
    runSpacing: 16,
    folded: state.historyFolded,
    lines: state.historyLines,
    onLines: (lines) => logic.report('historyLines', lines),
    onToggleHidden: (hidden) => logic.report('toggleHidden', hidden),
    onExtraRow: (extra) => logic.report('toggleRow', extra),
  });
  // The box is as tall as the lines reported last, plus one for the toggle. Two folded lines give
  // 2 * 48 = 96; four unfolded lines with the toggle row give 4 * 48 + 48 = 240. Before the first
  // report the height is 0.
  const height = state.historyLines * LINE + (state.toggleRow ? LINE : 0);
  const Arrow = state.historyFolded ? DownCircleOutline : UpCircleOutline;
  return (
    <div className="search-history-box" style={{ height: dp(height) }}>
      <FoldFlow delegate={delegate}>{getChildren(props)}</FoldFlow>
      <button
        type="button"
        className="search-fold-toggle"
        aria-label={state.historyFolded ? '展开' : '收起'}
        style={{
          opacity: state.toggleHidden ? 0 : 1,
          pointerEvents: state.toggleHidden ? 'none' : undefined,
        }}
        tabIndex={state.toggleHidden ? -1 : undefined}
        onClick={() => logic.toggleFold()}
      >
        <Arrow />
      </button>
    </div>
  );
}

function buildHistoryWidget(props: Props) {
  const { logic } = props;
  if (logic.state.history.length === 0) return null;
  return (
    <section className="search-section">
      <div className="search-section-head">
        <img alt="搜索历史" src={assetUrl('assets/icons/icon_search_history.png')} />
        <button
          type="button"
          className="search-clear"
          style={{ color: colorVar.subTextColor }}
          onClick={() => logic.clearHistory()}
        >
          清空
        </button>
      </div>
      {buildHistoryFlowWidget(props)}
    </section>
  );
}

/**
 * The number shown is the position in the server's list plus one, so the first word gets 1.
 */
function buildHotRankWidget({ logic }: Props) {
  return (
    <ol className="search-rank">
      {logic.state.hotRank.map((word, index) => (
        <li key={index}>
          <button
            type="button"
            className="search-rank-line"
            style={{ color: colorVar.textColor }}
            onClick={() => logic.openResult(word)}
          >
            <span className="search-rank-number">{index + 1}</span>
            <span className="search-rank-text">{word}</span>
          </button>
        </li>
      ))}
    </ol>
  );
}

function buildContentWidget(props: Props) {
  const { logic } = props;
  return (
    <div className="page-body search-content">
      {buildHistoryWidget(props)}
      <section className="search-section">
        <div className="search-section-head">
          <img alt="热门搜索" src={assetUrl('assets/icons/icon_search_hot.png')} />
        </div>
        <div className="search-hot-words">
          {logic.state.hotWords.map((word, index) => (
            <span key={index}>{buildTagItemWidget(word, () => logic.openResult(word))}</span>
          ))}
        </div>
      </section>
      <section className="search-section">
        <div className="search-rank-heading">热搜</div>
        {buildHotRankWidget(props)}
      </section>
    </div>
  );
}

export default function SearchHomePage() {
  const logic = useController(SearchHomeLogic, () => new SearchHomeLogic());
  // Subscribes to the text controller, so typing redraws the page and the controlled input shows
  // the new text.
  const query = useText(logic.state.queryController);
  const props = { logic };
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar('搜索')}
      {buildNavigtaionWidget(props, query)}
      {buildContentWidget(props)}
    </div>
  );
}
