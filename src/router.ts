/*
 * Holds the app's route table and turns each row into an entry that can draw its page. A row goes
 * through page(), which pairs the page's code with a loading screen, settles how the route is
 * tagged and returns the builder. Two pages are imported outright; the others are fetched on
 * demand. The table is made on the first read of RouteConfig.routes and shared from then on, by
 * find() as well.
 */
import { createElement, Suspense, type ComponentType, type ReactNode } from 'react';
import { lazyView } from '@/framework/lazy_view';
import type { RouteArgs, RouteDefinition } from '@/framework/navigator';
import AppMainPage from '@/pages/app_main/view';
import HomePage from '@/pages/home/view';
import { Util } from '@/util/util';
import { LoadingPage } from '@/widgets/loading_page';

/** How a route's page registers its controller. */
export type Registration = 'type' | 'fresh tag' | 'argument tag' | 'none';

export interface RouteEntry extends RouteDefinition {
  /**
   * Left out, the page receives the route's name instead, as '/Pages' does. Titles repeat ('举报'
   * stands on two routes), so they cannot identify a route.
   */
  readonly title?: string;
  readonly registration: Registration;
  /** Fetches and runs the page's code ahead of its first opening; none for code at hand. */
  readonly preload?: () => Promise<void>;
}

/**
 * The title is the one prop a page gets from here; route arguments do not come in this way.
 */
type PageView = ComponentType<{ title: string }>;
type PageModule = { default: PageView };

/** A page's code: loaded when the route is first built, or, for the first screen, at hand. */
type PageSource = (() => Promise<PageModule>) | { readonly view: PageView };

/**
 * `tagKey` matters only with 'argument tag', where it names the argument that tells openings of
 * the route apart; 'argument tag' without a key ends up with no tag.
 */
function page(
  name: string,
  title: string | undefined,
  registration: Registration,
  source: PageSource,
  tagKey?: string,
): RouteEntry {
  // A function is taken for a loader. A component can be a function too, so one at hand comes
  // wrapped in an object: passed bare, it would go to lazyView as if it were an import.
  const { View: Page, preload } =
    typeof source === 'function'
      ? lazyView(source, createElement(LoadingPage))
      : { View: source.view, preload: undefined };
  // 'fresh tag' ignores the arguments and asks for a tag on each call. 'argument tag' gives equal
  // tags for equal values: '/forum_topic' with id 7 or '7' yields '7' both times, and without an
  // id the string 'undefined'. 'type' and 'none' leave the tag undefined.
  const tag =
    registration === 'fresh tag'
      ? () => Util.generateUniqueTag()
      : registration === 'argument tag' && tagKey
        ? (args: RouteArgs) => String(args[tagKey])
        : undefined;
  // A page whose code is still loading shows an app bar, never a blank frame; so does one
  // whose view waits for more code of its own.
  const build = (): ReactNode =>
    createElement(
      Suspense,
      { fallback: createElement(LoadingPage) },
      createElement(Page, { title: title ?? name }),
    );
  return { name, title, registration, build, tag, preload };
}

export class RouteConfig {
  private static table: RouteEntry[] | null = null;

  /** The 43 routes in their fixed order; the route index lists them so. */
  static get routes(): readonly RouteEntry[] {
    // Assigned once, so later reads return the same array and lazyView runs a single time per
    // fetched page. Building inside the getter also puts off reading HomePage and AppMainPage
    // until the table is asked for, which matters if an import cycle runs through those pages.
    RouteConfig.table ??= [
      page('/Pages', undefined, 'none', () => import('@/pages/pages/view')),
      page('/HomePage', '主页', 'type', { view: HomePage }),
      page('/ReportFeedbackPage', '举报', 'type', () => import('@/pages/report_feedback/view')),
      page('/UnitPage', '单元作文', 'type', () => import('@/pages/unit/view')),
      page('/MessageDPage', '消息列表', 'type', () => import('@/pages/message/view')),
      page('/MessageIndexPage', '消息中心', 'type', () => import('@/pages/message_index/view')),
      page('/SettingPage', '设置', 'type', () => import('@/pages/setting/view')),
      page('/MyHistoryPage', '浏览记录', 'type', () => import('@/pages/my_history/view')),
      page('/CheckinPage', '每日签到', 'type', () => import('@/pages/checkin/view')),
      page('/MyParagraphPage', '我的标记', 'type', () => import('@/pages/my_paragraph/view')),
      page(
        '/NicknameSettingPage',
        '昵称设置',
        'type',
        () => import('@/pages/nickname_setting/view'),
      ),
      page(
        '/SignatureSettingPage',
        '个性签名设置',
        'type',
        () => import('@/pages/signature_setting/view'),
      ),
      page('/MyCommentsPage', '我的评论', 'type', () => import('@/pages/my_comments/view')),
      page('/PushSettingPage', '推送设置', 'type', () => import('@/pages/push_setting/view')),
      page('/ArticlesPage', '作文分类', 'type', () => import('@/pages/articles/view')),
      page('/ReplyIndexPage', '回复列表', 'fresh tag', () => import('@/pages/reply_index/view')),
      page(
        '/ArticleDetailPage',
        '作文详情',
        'fresh tag',
        () => import('@/pages/article_detail/view'),
      ),
      page('/AppMain', '首页', 'type', { view: AppMainPage }),
      page('/Mine', '我的', 'type', () => import('@/pages/mine/view')),
      page('/Profile', '个人资料修改', 'type', () => import('@/pages/profile/view')),
      page('/WebPage', '网页', 'type', () => import('@/pages/webpage/view')),
      page('/Login', '登录', 'type', () => import('@/pages/login/view')),
      page('/UserHomePage', '用户主页', 'fresh tag', () => import('@/pages/user_home/view')),
      page('/FeedbackPage', '反馈', 'type', () => import('@/pages/feedback/view')),
      page('/MessageDetailPage', '消息详情', 'type', () => import('@/pages/message_detail/view')),
      page('/MylikePage', '我的点赞', 'type', () => import('@/pages/my_like/view')),
      page('/MyFavoritePage', '我的收藏', 'type', () => import('@/pages/my_favorite/view')),
      page('/MyFollowPage', '我的关注', 'type', () => import('@/pages/my_follow/view')),
      page('/MyFansPage', '我的粉丝', 'type', () => import('@/pages/my_fans/view')),
      page('/SearchHomePage', '搜索首页', 'type', () => import('@/pages/search_home/view')),
      page('/SearchResultPage', '搜索结果', 'type', () => import('@/pages/search_result/view')),
      page('/ReportPage', '举报', 'type', () => import('@/pages/report/view')),
      page('/create_topic', '社区发帖', 'type', () => import('@/pages/create_topic/view')),
      page(
        '/forum_topic',
        '社区帖子',
        'argument tag',
        () => import('@/pages/forum_topic/view'),
        'id',
      ),
      page('/topic_lists', '社区帖子', 'type', () => import('@/pages/topic_lists/view')),
      page('/my_block', '我的黑名单', 'type', () => import('@/pages/my_block/view')),
      page(
        '/my_creation_reply',
        '我发布的',
        'type',
        () => import('@/pages/my_creation_reply/view'),
      ),
      page(
        '/my_creation_topic',
        '我发布的',
        'type',
        () => import('@/pages/my_creation_topic/view'),
      ),
      page('/create_post', '作文投稿', 'type', () => import('@/pages/create_post/view')),
      page('/my_posts', '我的投稿', 'type', () => import('@/pages/my_posts/view')),
      page('/my_beans', '我的作文豆', 'type', () => import('@/pages/my_beans/view')),
      page(
        '/chat_log_page',
        '私信',
        'argument tag',
        () => import('@/pages/chat_log/view'),
        'target_id',
      ),
      page('/level_page', '我的等级', 'type', () => import('@/pages/level/view')),
    ];
    return RouteConfig.table;
  }

  static find(name: string): RouteEntry | undefined {
    // The match is exact, with case and leading slash: 'forum_topic' or '/forum_topic?id=7' gives
    // undefined. Names are unique in the table, so the first match is the only one.
    return RouteConfig.routes.find((r) => r.name === name);
  }
}
