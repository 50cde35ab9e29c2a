/*
 * Ties the shared personal-list state to mark records, adding no members.
 */
import { PersonalListState } from '@/framework/personal_list';
import type { SentenceEntity } from '@/models/home';

export class MyParagraphState extends PersonalListState<SentenceEntity> {}
