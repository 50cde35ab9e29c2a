import { EditSOutline, RightOutline, SearchOutline } from 'antd-mobile-icons';
import { useFirstFrameShown } from '@/framework/first_frame';
import { DESIGN_WIDTH } from '@/framework/screen';
import { useController } from '@/framework/route_context';
import { assetUrl, openSearch } from '@/helper_base';
import type { CateEntity, HomeInfoEntity, ThemeEntity } from '@/models/home';
import { HomeController } from '@/pages/home/logic';
import { Util } from '@/util/util';
import './view.css';

// The tab's pictures are `loading="lazy"`, so they are fetched once the first frame is laid out:
// every picture reply costs the main thread a few milliseconds, and the first screen's thirty
// held its first frame back. The texts come first; the pictures follow a frame or two later.
const SCHOOL_PICTURES = [
  'assets/home/ic_school_primary.png',
  'assets/home/ic_school_junior.png',
  'assets/home/ic_school_high.png',
];
const GENRE_TILES = 12;
// The genre grid takes one column per whole 90 units of the screen's width.
const GENRE_COLUMNS = Math.floor(DESIGN_WIDTH / 90);
// Theme pictures exist for the first eight cards; later cards show their title alone.
const THEME_PICTURES = 8;
// The first screen shows two or three topic cards; the others are drawn just after it.
const FIRST_SCREEN_THEMES = 3;

interface Props {
  controller: HomeController;
}

function buildTcItem({ controller }: Props, cate: CateEntity, i: number) {
  return (
    <button
      key={i}
      type="button"
      className="home-genre"
      onClick={() => controller.openArticles('subject', i)}
    >
      <img alt="" loading="lazy" src={assetUrl(`assets/home/icon_subject_${i}.png`)} />
      <span>{cate.catname}</span>
    </button>
  );
}

function buildHtTextItem({ controller }: Props, word: string, j: number) {
  return (
    <button
      key={j}
      type="button"
      className="home-theme-word"
      onClick={() => controller.openSearchResult(word)}
    >
      {word}
    </button>
  );
}

function buildHtItem(props: Props, theme: ThemeEntity, i: number) {
  return (
    <div key={i} className="home-theme">
      <div className="home-theme-box">
        {theme.content.map((word, j) => buildHtTextItem(props, word, j))}
      </div>
      <div className="home-theme-label" style={{ background: Util.hexToColor(`#${theme.color}`) }}>
        {i < THEME_PICTURES && (
          <img alt="" loading="lazy" src={assetUrl(`assets/home/ic_hp_theme_${i}.png`)} />
        )}
        <span>{theme.title}</span>
      </div>
    </div>
  );
}

function buildHeading(title: string, onMore?: () => void) {
  return (
    <div className="home-heading">
      <span>{title}</span>
      {onMore && (
        <button type="button" className="home-more" onClick={onMore}>
          更多
          <RightOutline />
        </button>
      )}
    </div>
  );
}

function buildBand() {
  return <div className="home-band" />;
}

function buildContent(props: Props, home: HomeInfoEntity, firstFrameShown: boolean) {
  const { controller } = props;
  // A record with fewer groups or genres than the screen has places shows what it has.
  const schools = SCHOOL_PICTURES.slice(0, home.grades.length);
  return (
    <div className="home-content">
      <div className="home-schools">
        {schools.map((picture, k) => (
          <button
            key={k}
            type="button"
            className="home-school"
            onClick={() => controller.openArticles('grade', k)}
          >
            <img alt={home.grades[k].catname} loading="lazy" src={assetUrl(picture)} />
          </button>
        ))}
      </div>
      {buildBand()}
      {buildHeading('体裁', () => controller.openArticles('subject', 0))}
      <div className="home-genres" style={{ gridTemplateColumns: `repeat(${GENRE_COLUMNS}, 1fr)` }}>
        {home.subject.data.slice(0, GENRE_TILES).map((cate, i) => buildTcItem(props, cate, i))}
      </div>
      {buildBand()}
      {buildHeading('话题')}
      {(firstFrameShown ? home.theme : home.theme.slice(0, FIRST_SCREEN_THEMES)).map((theme, i) =>
        buildHtItem(props, theme, i),
      )}
      <div className="home-end" />
    </div>
  );
}

export default function HomePage() {
  const controller = useController(HomeController, () => new HomeController());
  const props: Props = { controller };
  const { homeInfo, todayIsSign } = controller.state;
  const firstFrameShown = useFirstFrameShown();
  return (
    <div className="page home">
      <div className="home-top">
        <button type="button" className="home-search" onClick={openSearch}>
          <SearchOutline className="home-search-icon" />
          <span>请输入作文题目</span>
        </button>
        <button
          type="button"
          className="home-checkin"
          aria-label="签到"
          onClick={() => controller.openCheckin()}
        >
          <img alt="" loading="lazy" src={assetUrl('assets/home/icon_hp_signin.png')} />
          {!todayIsSign && <span className="home-checkin-dot" data-testid="checkin-dot" />}
        </button>
      </div>
      <div className="page-body">{homeInfo && buildContent(props, homeInfo, firstFrameShown)}</div>
      <button
        type="button"
        className="home-write"
        aria-label="写作文"
        onClick={() => controller.writeEssay()}
      >
        <EditSOutline />
      </button>
    </div>
  );
}
