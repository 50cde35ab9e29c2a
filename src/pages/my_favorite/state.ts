/*
 * Gives the favorites list its own name for the shared essay-list state.
 */
import { PersonalEssayListState } from '@/pages/personal_essays/state';

export class MyFavoriteState extends PersonalEssayListState {}
