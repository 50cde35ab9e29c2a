/** The page reads and keeps nothing: its switches always show on. */
export class PushSettingState {}
