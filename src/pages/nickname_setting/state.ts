/*
 * Adds no fields of its own to the shared profile text state.
 */
import { ProfileTextState } from '@/pages/profile_text/state';

export class NicknameSettingState extends ProfileTextState {}
