/*
 * Narrows the shared personal list state to ledger rows, adding nothing.
 */
import { PersonalListState } from '@/framework/personal_list';
import type { BeanItemEntity } from '@/models/member';

export class MyBeansState extends PersonalListState<BeanItemEntity> {}
