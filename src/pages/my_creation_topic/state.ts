/*
 * Ties the shared personal-list state to topic records, adding no members.
 */
import { PersonalListState } from '@/framework/personal_list';
import type { TopicItemEntity } from '@/models/member';

export class MyCreationTopicState extends PersonalListState<TopicItemEntity> {}
