/*
 * Turns a tap on a gated button into the step that the controller's gate() names: act at once,
 * suggest a store review, go to sign-in, or offer payment. The gate is read afresh on each tap and
 * no state is kept here. Confirming a review or payment does not resume the copy or mail, so the
 * user taps the button again once it is unlocked.
 */
import { navigator, type Route } from '@/framework/navigator';
import type { ArticleDetailController } from '@/pages/article_detail/logic';
import { showConfirmDialog } from '@/widgets/confirm_dialog';
import { showTextInputDialog } from '@/widgets/text_input_dialog';

const MAIL_TITLE = '请输入邮箱地址';

export type GatedButton = 'copy' | 'mail';

const REVIEW_MESSAGE: Record<GatedButton, string> = {
  copy: '好评后可以复制本文，是否去赏个好评？',
  mail: '好评后可以发送本文到邮箱，是否去赏个好评？',
};
const PAY_MESSAGE: Record<GatedButton, string> = {
  copy: '支付30作文豆后可以复制本文，是否立即支付？',
  mail: '支付30作文豆后可以发送到邮箱，是否立即支付？',
};

/** A tap on "复制全文" or "发送到邮箱": acts when unlocked, else offers the way to unlock. */
export function openGate(controller: ArticleDetailController, button: GatedButton): void {
  switch (controller.gate()) {
    case 'unlocked':
      if (button === 'copy') void controller.copyContent();
      else showMailDialog(controller);
      return;
    case 'review':
      showGateDialog(REVIEW_MESSAGE[button], '去好评', () => controller.takeReviewDetour());
      return;
    case 'login':
      void navigator.toNamed('/Login');
      return;
    case 'pay':
      showGateDialog(PAY_MESSAGE[button], '支付', () => controller.pay());
  }
}

/** The gate's confirm dialog: "取消" closes it, the main button acts and then closes it. */
function showGateDialog(message: string, confirm: string, onConfirm: () => void): void {
  const dialog: Route = showConfirmDialog('提示', message, [
    { text: '取消', onTap: () => navigator.closeRoute(dialog) },
    {
      text: confirm,
      primary: true,
      onTap: () => {
        onConfirm();
        navigator.closeRoute(dialog);
      },
    },
  ]);
}

function showMailDialog(controller: ArticleDetailController): void {
  showTextInputDialog({
    title: MAIL_TITLE,
    hint: MAIL_TITLE,
    onConfirm: (email, dialog) => {
      // The prompt closes before the request starts. The text goes on exactly as typed, even when
      // empty, and the server's reply decides which message appears.
      navigator.closeRoute(dialog);
      controller.sendmail(email);
    },
  });
}
