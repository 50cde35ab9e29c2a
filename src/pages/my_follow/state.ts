/*
 * Ties the shared personal-list state to follow records, adding no members.
 */
import { PersonalListState } from '@/framework/personal_list';
import type { MyFollowInfoEntity } from '@/models/member';

export class MyFollowState extends PersonalListState<MyFollowInfoEntity> {}
