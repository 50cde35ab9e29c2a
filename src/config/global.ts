/*
 * Keeps the state shared by the whole app in static fields and connects the push, QQ, WeChat and
 * Umeng clients to it. init restores what the last run stored, while the three other set-up
 * methods are separate calls that init does not make. Replies from the clients are turned into
 * events on eventHub or into toasts, so screens can listen there without knowing the client behind
 * them.
 */
import {
  eventHub,
  LoginByQQEvent,
  LoginByWeixinEvent,
  ShareSuccessEvent,
  UpdateChatListEvent,
} from '@/config/global_events';
import { settings } from '@/config/settings';
import { toastLayer } from '@/framework/toast';
import type { ForumCategoryEntity } from '@/models/member';
import type { HomeInfoEntity, PublishCategoryEntity } from '@/models/home';
import { tryMap } from '@/models/mapping';
import { UserEntity } from '@/models/user_entity';
import { getAppVersion } from '@/platform/app_info';
import { jpush, type PushClient, type PushEventKind } from '@/platform/jpush';
import { qq } from '@/platform/qq';
import { umeng } from '@/platform/umeng';
import { wechat, WX_AUTH_STATE, type WxReply } from '@/platform/wechat';
import { CacheUtil } from '@/util/cache_util';
import { store } from '@/util/store';

/** The app-wide state that lives for the whole run. */
export class Global {
  static currentUser: UserEntity | null = null;
  static registrationId = '';
  static jpush: PushClient | null = null;
  static homeInfo: HomeInfoEntity | null = null;
  static blacklist: number[] = [];
  static categorys: ForumCategoryEntity[] = [];
  static publishCategory: PublishCategoryEntity[] = [];
  static currentArticleId: number | undefined;
  static isComment = false;
  static showComment = false;
  static appVersion: string | undefined;
  static openTimes: number | undefined;
  static reviewAsked = false;

  private static ready: Promise<void> | null = null;

  /** Starts the initialisation once; later calls return the same promise. */
  static init(): Promise<void> {
    // The promise is stored before runInit has finished, so callers that arrive during start-up
    // wait for the same run and the launch is counted once.
    Global.ready ??= Global.runInit();
    return Global.ready;
  }

  private static async runInit(): Promise<void> {
    // A version that can't be read stays undefined and does not stop the rest of the start-up.
    Global.appVersion = await getAppVersion().catch(() => undefined);
    const openTimes = store.getInt('openTimes') + 1;
    Global.openTimes = openTimes;
    store.set('openTimes', openTimes);
    const stored = CacheUtil.getMap();
    Global.isComment = store.getBool('isComment');
    // Stored data that does not map to a user leaves currentUser null, as if nothing had been
    // stored.
    if (stored) Global.currentUser = tryMap(() => UserEntity.fromJson(stored)) ?? null;
  }

  static initJpush(): void {
    const client = jpush;
    Global.jpush = client;
    const refreshing: PushEventKind[] = [
      'notificationReceived',
      'customMessage',
      'inAppMessageShown',
    ];
    try {
      client.addEventHandler((kind) => {
        // Only the three kinds listed above refresh the chat list; other kinds are ignored.
        if (refreshing.includes(kind)) eventHub.fire(new UpdateChatListEvent());
      });
    } catch {
      // The remaining set-up still runs without the handlers.
    }
    client.setAuth(true);
    client.setup({
      appKey: settings.jpushAppKey,
      channel: settings.jpushChannel,
      production: true,
      debug: false,
    });
    client.applyPushAuthority();
    client
      .getRegistrationID()
      .then((id) => {
        // The id arrives some time after this method has returned. Until then, and after a failed
        // request, registrationId is the empty string.
        Global.registrationId = id;
      })
      .catch(() => undefined);
  }

  static initWxQQ(): void {
    // Neither registration is awaited, so both reply handlers are attached before this method
    // returns.
    void wechat.register(settings.wxAppId, settings.universalLink);
    qq.setPermissionGranted(true);
    void qq.register(settings.qqAppId, settings.universalLink);
    qq.replies((reply) => {
      if (reply.kind === 'login') {
        eventHub.fire(new LoginByQQEvent(reply.openid ?? '', reply.accessToken ?? ''));
      } else if (reply.kind === 'share') {
        eventHub.fire(new ShareSuccessEvent());
      }
    });
    // Holds the latest reply that was not dropped, so that a sign-in reply delivered twice in a
    // row signs in once. Any share reply in between replaces it.
    let previous: WxReply | null = null;
    wechat.replies((reply) => {
      if (previous && sameAuthReply(previous, reply)) return;
      previous = reply;
      if (reply.kind === 'share') {
        eventHub.fire(new ShareSuccessEvent());
      } else if (reply.kind === 'auth') {
        // A sign-in reply that does not carry our state was not asked for by this app.
        if (reply.state !== WX_AUTH_STATE) return;
        // Only code 0 goes on to sign in. -4 and -2 tell the user that access was refused or
        // cancelled, and other codes end without a message.
        if (reply.errCode === 0) eventHub.fire(new LoginByWeixinEvent(reply.code ?? ''));
        else if (reply.errCode === -4) toastLayer.show('用户拒绝授权');
        else if (reply.errCode === -2) toastLayer.show('用户取消授权');
      }
    });
  }

  static initUmeng(): void {
    umeng.init(settings.umengAndroidKey, settings.umengIosKey, settings.umengChannel, null);
    umeng.setPageCollectionModeManual();
  }
}

/**
 * False as soon as either reply is not a sign-in, so two shares in a row are both announced.
 */
function sameAuthReply(a: WxReply, b: WxReply): boolean {
  return (
    a.kind === 'auth' &&
    b.kind === 'auth' &&
    a.code === b.code &&
    a.country === b.country &&
    a.lang === b.lang &&
    a.state === b.state
  );
}
