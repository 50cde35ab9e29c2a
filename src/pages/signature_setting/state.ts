/*
 * Gives the shared profile text state a type of its own.
 */
import { ProfileTextState } from '@/pages/profile_text/state';

export class SignatureSettingState extends ProfileTextState {}
