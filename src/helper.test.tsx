import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Fragment, useReducer, type ReactNode } from 'react';
import type { MockInstance } from 'vitest';
import { Global } from '@/config/global';
import { navigator } from '@/framework/navigator';
import {
  buildArticleItemWidget,
  buildCateSelectWidget,
  buildGradeSelectWidget,
  buildSampleArticleItemWidget,
  buildUnitSelectWidget,
  flipFav,
  flipLike,
  useArticleCallbacks,
} from '@/helper';
import type { ArticleItemInfoEntity, CateEntity, UnitEntity } from '@/models/home';
import type { UserEntity } from '@/models/user_entity';
import { ApiService } from '@/net/api_service';
import { NetImage } from '@/widgets/net_image';

// Every full card draws one avatar, so the avatar's draws count the drawn cards.
vi.mock('@/widgets/net_image', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/widgets/net_image')>();
  return { ...actual, NetImage: vi.fn(actual.NetImage) };
});

function essay(overrides: Partial<ArticleItemInfoEntity> = {}): ArticleItemInfoEntity {
  return {
    id: 7,
    title: '我的老师',
    description: '第一行\n第二行',
    hits: 0,
    like: 12345,
    comments: 3,
    uid: 2,
    username: '小明',
    words: 600,
    avatar: 'https://img.example/a.png',
    mockLike: 0,
    mockComment: 0,
    isLike: false,
    isFav: false,
    ...overrides,
  };
}

/** A list owner as the pages are: its callbacks flip the record and redraw. */
function Owner({ article }: { article: ArticleItemInfoEntity }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return buildArticleItemWidget(article, {
    onFav: () => {
      flipFav(article);
      redraw();
    },
    onLike: () => {
      flipLike(article);
      redraw();
    },
  });
}

const likeButton = () => screen.getByRole('button', { name: /点赞/ });
const favButton = () => screen.getByRole('button', { name: /收藏/ });

let toNamed: MockInstance<typeof navigator.toNamed>;
let post: MockInstance<ApiService['post']>;

beforeEach(() => {
  toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  post = vi.spyOn(ApiService.prototype, 'post').mockResolvedValue(null);
  Global.currentUser = null;
  Global.showComment = true;
});

describe('essay card toggles', () => {
  it('signed out, a tap on the likes or the chip opens "/Login" and changes nothing', async () => {
    const article = essay({ isLike: true, like: 5 });
    render(<Owner article={article} />);
    await userEvent.click(likeButton());
    await userEvent.click(favButton());
    expect(toNamed.mock.calls).toEqual([['/Login'], ['/Login']]);
    expect(post).not.toHaveBeenCalled();
    expect(article).toMatchObject({ isLike: true, like: 5, isFav: false });
    expect(likeButton().textContent).toBe('5');
    expect(likeButton().getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    { liked: false, type: 1, before: 10, after: 11 },
    { liked: true, type: 0, before: 10, after: 9 },
  ])(
    'signed in, liked=$liked sends type $type once with the count already at $after',
    async ({ liked, type, before, after }) => {
      Global.currentUser = { id: 1 } as UserEntity;
      const article = essay({ isLike: liked, like: before });
      const seen: number[] = [];
      post.mockImplementation(async () => {
        seen.push(article.like);
        return null;
      });
      render(<Owner article={article} />);
      await userEvent.click(likeButton());
      expect(post.mock.calls).toEqual([['/api/user/likeset', { article_id: 7, type }]]);
      expect(seen).toEqual([after]);
      expect(likeButton().textContent).toBe(String(after));
      expect(likeButton().getAttribute('aria-pressed')).toBe(String(!liked));
      expect(toNamed).not.toHaveBeenCalled();
    },
  );

  it.each([
    { faved: false, type: 1 },
    { faved: true, type: 0 },
  ])(
    'signed in, faved=$faved sends type $type once and flips the chip',
    async ({ faved, type }) => {
      Global.currentUser = { id: 1 } as UserEntity;
      const article = essay({ isFav: faved });
      render(<Owner article={article} />);
      await userEvent.click(favButton());
      expect(post.mock.calls).toEqual([['/api/user/favset', { article_id: 7, type }]]);
      expect(article.isFav).toBe(!faved);
      expect(favButton().getAttribute('aria-pressed')).toBe(String(!faved));
    },
  );
});

describe('essay cards', () => {
  it('the full card: counts in full, comments only while shown, summary as one run', () => {
    Global.showComment = false;
    const { container } = render(<Owner article={essay()} />);
    expect(likeButton().textContent).toBe('12345');
    expect(screen.getByText('600字')).toBeTruthy();
    expect(screen.queryByRole('img', { name: '评论' })).toBeNull();
    expect(container.querySelector('.article-card-summary')?.textContent).toBe('第一行第二行');
  });

  it('shows the comment count while comments are on', () => {
    render(<Owner article={essay()} />);
    expect(screen.getByRole('img', { name: '评论' }).parentElement?.textContent).toBe('3');
  });

  it.each<{ name: string; card: () => ReactNode }>([
    { name: 'full card', card: () => <Owner article={essay()} /> },
    { name: 'search card', card: () => buildSampleArticleItemWidget(essay()) },
  ])('a tap on the title of the $name opens the essay by id', async ({ card }) => {
    render(<>{card()}</>);
    await userEvent.click(screen.getByText('我的老师'));
    expect(toNamed.mock.calls).toEqual([['/ArticleDetailPage', { id: 7 }]]);
  });

  it('the search card keeps the summary line breaks and has no toggles', () => {
    const { container } = render(<>{buildSampleArticleItemWidget(essay())}</>);
    expect(container.querySelector('.article-card-summary')?.textContent).toBe('第一行\n第二行');
    // Its one button is the card text that opens the essay.
    expect(screen.getByRole('button').className).toBe('article-card-text');
  });
});

describe('an essay list redraw', () => {
  it('draws again only the card whose record changed, and that one with its new state', () => {
    const rows = [essay({ id: 1 }), essay({ id: 2 }), essay({ id: 3 })];
    let redrawList = () => {};
    function List() {
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      redrawList = redraw;
      const callbacks = useArticleCallbacks({ onFav: flipFav, onLike: flipLike });
      return rows.map((row) => (
        <Fragment key={row.id}>{buildArticleItemWidget(row, callbacks(row))}</Fragment>
      ));
    }
    const draws = vi.mocked(NetImage);
    draws.mockClear();
    render(<List />);
    expect(draws).toHaveBeenCalledTimes(rows.length);

    draws.mockClear();
    act(() => redrawList());
    expect(draws).not.toHaveBeenCalled();

    flipLike(rows[1]);
    act(() => redrawList());
    expect(draws).toHaveBeenCalledOnce();
    const likes = screen.getAllByRole('button', { name: /点赞/ });
    expect(likes.map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(likes[1].textContent).toBe('12346');
  });
});

describe('pickers', () => {
  const cates: CateEntity[] = ['第一单元', '第二单元', '第三单元'].map((catname, id) => ({
    id,
    catname,
  }));
  const grades: UnitEntity[] = ['一年级', '二年级', '三年级'].map((catname, id) => ({
    id,
    catname,
    data: cates,
  }));
  const builders: {
    name: string;
    build: (current: number, onSelect: (index: number) => void) => ReactNode;
    labels: string[];
  }[] = [
    {
      name: 'grade',
      build: (current, onSelect) => buildGradeSelectWidget(current, grades, onSelect),
      labels: grades.map((g) => g.catname),
    },
    {
      name: 'unit',
      build: (current, onSelect) => buildUnitSelectWidget(current, cates, onSelect),
      labels: cates.map((c) => c.catname),
    },
    {
      name: 'category',
      build: (current, onSelect) => buildCateSelectWidget(current, cates, onSelect),
      labels: cates.map((c) => c.catname),
    },
  ];

  it.each(builders)(
    'the $name panel marks the choice and reports every tap by index',
    async ({ build, labels }) => {
      const onSelect = vi.fn();
      render(<>{build(1, onSelect)}</>);
      const chips = screen.getAllByRole('button');
      expect(chips.map((c) => c.textContent)).toEqual(labels);
      expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
      await userEvent.click(chips[2]);
      await userEvent.click(chips[1]);
      expect(onSelect.mock.calls).toEqual([[2], [1]]);
    },
  );

  it.each(builders)('the $name panel marks no chip for a choice outside the list', ({ build }) => {
    render(<>{build(5, () => {})}</>);
    const pressed = screen.getAllByRole('button').map((c) => c.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['false', 'false', 'false']);
  });
});
