/*
 * Ties the shared personal-list state to reply records, adding no members.
 */
import { PersonalListState } from '@/framework/personal_list';
import type { MyReplyItemEntity } from '@/models/member';

export class MyCreationReplyState extends PersonalListState<MyReplyItemEntity> {}
