/*
 * Narrows the shared personal list state to rows of MyArticleEntity.
 */
import { PersonalListState } from '@/framework/personal_list';
import type { MyArticleEntity } from '@/models/home';

export class MyPostsState extends PersonalListState<MyArticleEntity> {}
