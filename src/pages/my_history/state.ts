/*
 * Gives the history list its own name for the shared essay-list state.
 */
import { PersonalEssayListState } from '@/pages/personal_essays/state';

export class MyHistoryState extends PersonalEssayListState {}
