import { memo, useState, type ReactNode } from 'react';
import { Global } from '@/config/global';
import { colorVar } from '@/config/theme';
import { navigator } from '@/framework/navigator';
import { requireSignIn } from '@/helper_base';
import type {
  ArticleItemInfoEntity,
  ArticleSimpleInfoEntity,
  CateEntity,
  UnitEntity,
} from '@/models/home';
import { Util } from '@/util/util';
import { NetImage } from '@/widgets/net_image';
import './helper.css';

export {
  RefreshList,
  simpleFooter,
  simpleHeader,
  type IndicatorTexts,
  type RefreshListProps,
  type RefreshSource,
} from '@/widgets/refresh_list';
export { assetUrl, flipFav, flipLike, openSearch, requireSignIn, toast } from '@/helper_base';

/** The like toggle of an essay: behind the sign-in gate, flipped at once, then sent. */
function toggleLike(article: { id: number; isLike: boolean }, onLike: () => void): void {
  if (!requireSignIn()) return;
  Util.postLike(article.id, article.isLike ? 0 : 1, onLike);
}

/** The favourite toggle of an essay: behind the sign-in gate, flipped at once, then sent. */
function toggleFav(article: { id: number; isFav: boolean }, onFav: () => void): void {
  if (!requireSignIn()) return;
  Util.postFav(article.id, article.isFav ? 0 : 1, onFav);
}

export function openArticleDetail(id: number): void {
  void navigator.toNamed('/ArticleDetailPage', { id });
}

function Avatar({ src }: { src: string }) {
  return <NetImage src={src} width={30} height={30} radius={15} placeholder="fill" error="fill" />;
}

function CardText({
  article,
  lines,
}: {
  article: { id: number; title: string; description: string };
  lines: 2 | 3;
}) {
  // The full card shows the summary as one run of text; the search card keeps its breaks.
  const summary = lines === 3 ? article.description.replaceAll('\n', '') : article.description;
  return (
    // The main way into an essay, so a key reaches it too.
    <button
      type="button"
      className="article-card-text"
      onClick={() => openArticleDetail(article.id)}
    >
      <span className="article-card-title">{article.title}</span>
      <span className={`article-card-summary article-card-summary-${lines}`}>{summary}</span>
    </button>
  );
}

interface ArticleItemCardProps {
  article: ArticleItemInfoEntity;
  // The flips change the record in place, so what they change is given beside it: the card
  // redraws when one of these differs, not at every redraw of its list.
  isFav: boolean;
  isLike: boolean;
  like: number;
  comments: number;
  showComment: boolean;
  onFav: () => void;
  onLike: () => void;
}

const ArticleItemCard = memo(function ArticleItemCard(props: ArticleItemCardProps) {
  const { article, isFav, isLike, like, comments, showComment, onFav, onLike } = props;
  return (
    <div className="article-card">
      <div className="article-card-head">
        <Avatar src={article.avatar} />
        <span className="article-card-name">{article.username}</span>
        <button
          type="button"
          className="article-card-fav"
          aria-pressed={isFav}
          onClick={() => toggleFav(article, onFav)}
        >
          <span className="article-card-icon article-card-icon-fav" />
          收藏
        </button>
      </div>
      <CardText article={article} lines={3} />
      <div className="article-card-foot">
        <span>{article.words}字</span>
        {showComment ? (
          <span className="article-card-count">
            <span
              role="img"
              aria-label="评论"
              className="article-card-icon article-card-icon-comment"
            />
            {comments}
          </span>
        ) : (
          <span />
        )}
        <button
          type="button"
          className="article-card-count article-card-like"
          aria-pressed={isLike}
          onClick={() => toggleLike(article, onLike)}
        >
          <span role="img" aria-label="点赞" className="article-card-icon article-card-icon-like" />
          {like}
        </button>
      </div>
    </div>
  );
});

/**
 * The card of an essay list entry. The card never changes the record: `onLike` and `onFav` are
 * the owner's, which flip the record (`flipLike`, `flipFav`) and redraw.
 */
export function buildArticleItemWidget(
  article: ArticleItemInfoEntity,
  callbacks: { onFav: () => void; onLike: () => void },
): ReactNode {
  return (
    <ArticleItemCard
      article={article}
      isFav={article.isFav}
      isLike={article.isLike}
      like={article.like}
      comments={article.comments}
      showComment={Global.showComment}
      onFav={callbacks.onFav}
      onLike={callbacks.onLike}
    />
  );
}

/** What a list owner does on a card's toggles. */
export interface ArticleCardOwner {
  onFav(article: ArticleItemInfoEntity): void;
  onLike(article: ArticleItemInfoEntity): void;
}

/**
 * The card callbacks of a list's records, made once per record, so a card whose record did not
 * change is not drawn again when the list redraws. The owner is the page's controller, which
 * stays the same.
 */
export function useArticleCallbacks(
  owner: ArticleCardOwner,
): (article: ArticleItemInfoEntity) => { onFav: () => void; onLike: () => void } {
  const [made] = useState(
    () => new WeakMap<ArticleItemInfoEntity, { onFav: () => void; onLike: () => void }>(),
  );
  return (article) => {
    let callbacks = made.get(article);
    if (!callbacks) {
      callbacks = { onFav: () => owner.onFav(article), onLike: () => owner.onLike(article) };
      made.set(article, callbacks);
    }
    return callbacks;
  };
}

function SampleArticleItemCard({ article }: { article: ArticleSimpleInfoEntity }) {
  return (
    <div className="article-card article-card-plain">
      <div className="article-card-head">
        <Avatar src={article.avatar} />
        <span className="article-card-name">{article.username}</span>
        <span className="article-card-words">{article.words}字</span>
      </div>
      <CardText article={article} lines={2} />
    </div>
  );
}

/** The plain card of a search result: no toggles. */
export function buildSampleArticleItemWidget(article: ArticleSimpleInfoEntity): ReactNode {
  return <SampleArticleItemCard article={article} />;
}

function ChipPanel(props: {
  current: number;
  labels: string[];
  onSelect: (index: number) => void;
  scrolls: boolean;
}) {
  const { current, labels, onSelect, scrolls } = props;
  return (
    <div
      className={`chip-panel${scrolls ? ' chip-panel-scrolls' : ''}`}
      style={{ background: colorVar.pageColor }}
    >
      <div className="chip-panel-grid">
        {labels.map((label, index) => (
          <button
            key={index}
            type="button"
            className="chip-panel-chip"
            aria-pressed={index === current}
            onClick={() => onSelect(index)}
          >
            <span className="chip-panel-label">{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The grade panel: one chip per grade, reporting the tapped index. */
export function buildGradeSelectWidget(
  gradeIndex: number,
  grades: readonly UnitEntity[],
  onSelect: (index: number) => void,
): ReactNode {
  const labels = grades.map((grade) => grade.catname);
  return <ChipPanel current={gradeIndex} labels={labels} onSelect={onSelect} scrolls={false} />;
}

/** The unit panel of the chosen grade. */
export function buildUnitSelectWidget(
  unitIndex: number,
  units: readonly CateEntity[],
  onSelect: (index: number) => void,
): ReactNode {
  const labels = units.map((unit) => unit.catname);
  return <ChipPanel current={unitIndex} labels={labels} onSelect={onSelect} scrolls={false} />;
}

/** The category panel: fixed in height, its chips scroll inside it. */
export function buildCateSelectWidget(
  index: number,
  cates: readonly CateEntity[],
  onSelect: (index: number) => void,
): ReactNode {
  const labels = cates.map((cate) => cate.catname);
  return <ChipPanel current={index} labels={labels} onSelect={onSelect} scrolls />;
}
