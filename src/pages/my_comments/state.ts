/*
 * Ties the shared personal-list state to comment records, adding no members.
 */
import { PersonalListState } from '@/framework/personal_list';
import type { MyCommentInfoEntity } from '@/models/home';

export class MyCommentsState extends PersonalListState<MyCommentInfoEntity> {}
