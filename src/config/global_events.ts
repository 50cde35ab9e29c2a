// The app-wide event hub and its events. Delivery is asynchronous: `fire` returns at once and
// the event reaches the listeners present at firing time, in firing order, in a microtask. A
// listener that throws is reported and the others still get the event.

export type EventListener = (event: object) => void;

class EventHub {
  private listeners: EventListener[] = [];

  fire(event: object): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.includes(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          console.error(error);
        }
      }
    });
  }

  /** Subscribes to every event; the returned function cancels the subscription. */
  listen(listener: EventListener): () => void {
    const own: EventListener = (e) => listener(e);
    this.listeners.push(own);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== own);
    };
  }
}

export const eventHub = new EventHub();

export class LoginEvent {}
export class LoginOutEvent {}
export class LoginByWeixinEvent {
  constructor(readonly code: string) {}
}
export class LoginByQQEvent {
  constructor(
    readonly openid: string,
    readonly accessToken: string,
  ) {}
}
export class ShareSuccessEvent {}
export class UpdateChatListEvent {}
export class UpdateMessageEvent {}
export class UpdateUserInfoEvent {}
export class GetUnitData {}
export class UpdateForumEvent {}
export class SigninEvent {}
export class UpdateArticleFavInfoEvent {
  constructor(
    readonly articleId: number,
    readonly isFav: boolean,
  ) {}
}
export class UpdateArticleLikeInfoEvent {
  constructor(
    readonly articleId: number,
    readonly like: number,
    readonly isLike: boolean,
  ) {}
}
export class UpdateBlackListEvent {}
export class PostedSuccessEvent {}
export class PostedCommentSuccessEvent {}
export class PostedCommentReplySuccessEvent {}
export class RemoveCommentEvent {
  constructor(readonly id: number) {}
}
export class RemoveTopicEvent {
  constructor(readonly id: number) {}
}
export class RemoveReplyEvent {}
