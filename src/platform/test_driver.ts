import { navigator, type RouteArgs } from '@/framework/navigator';
import { pushDriver } from '@/platform/jpush.web';
import { qqDriver } from '@/platform/qq.web';
import { wechatDriver } from '@/platform/wechat.web';

// Lets the end-to-end tests stand in for the outside SDKs. Development and test builds only.
export function install(): void {
  Object.assign(window, {
    qelvoriDriver: {
      wechat: wechatDriver,
      qq: qqDriver,
      push: pushDriver,
      // Tests stack pages of one route on purpose, so this opener skips the duplicate check.
      open: (name: string, args?: RouteArgs) =>
        void navigator.toNamed(name, args, { preventDuplicates: false }),
      routes: () => navigator.routes.map((r) => r.name),
    },
  });
}
