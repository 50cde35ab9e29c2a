/*
 * Turns a member's profile from JSON into a record with camel-case names, each entry pairing a
 * field name with its JSON key and the kind its value must have. A value of the wrong kind throws
 * MappingError instead of being converted.
 */
import { anyJson, bool, defineRecord, int, text, textOrNull } from '@/models/mapping';

/**
 * `token` is the one field that may be null; `totalWords` and `totalLikes` take any JSON, so check
 * their kind before use.
 */
export const UserEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    nickname: ['nickname', text],
    username: ['username', text],
    token: ['token', textOrNull],
    birthday: ['birthday', text],
    beans: ['beans', text],
    avatar: ['avatar', text],
    backgroundImage: ['background_image', text],
    sex: ['sex', int],
    desc: ['desc', text],
    grade: ['grade', int],
    school: ['school', text],
    schoolAddress: ['school_address', text],
    totalWords: ['total_words', anyJson],
    totalFans: ['total_fans', int],
    totalLikes: ['total_likes', anyJson],
    totalFollow: ['total_follow', int],
    status: ['status', int],
    isBindWx: ['is_bind_wx', bool],
    isBindQq: ['is_bind_qq', bool],
    alipayName: ['alipay_name', text],
    alipayAccount: ['alipay_account', text],
    isPushFollow: ['is_push_follow', int],
    isPushComment: ['is_push_comment', int],
    isPushLike: ['is_push_like', int],
    killTime: ['kill_time', int],
  }),
};
export type UserEntity = ReturnType<typeof UserEntity.fromJson>;
