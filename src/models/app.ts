import { bool, defineRecord, text, textOrNull } from '@/models/mapping';

// The records of the app frame: the server's switches for this build, the update check and the
// WeChat grant of a social sign-in.

export const MenuSwitches = defineRecord({
  showCommunity: ['show_community', bool],
  showComment: ['show_comment', bool],
});

export const UpdateInfo = defineRecord({
  version: ['version', text],
  desc: ['desc', textOrNull],
});

export const WxGrant = defineRecord({
  openid: ['openid', text],
  accessToken: ['access_token', text],
});
