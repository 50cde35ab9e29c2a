/*
 * Narrows the shared personal list state to blocked members, adding nothing.
 */
import { PersonalListState } from '@/framework/personal_list';
import type { BlockUserEntity } from '@/models/member';

export class MyBlockState extends PersonalListState<BlockUserEntity> {}
