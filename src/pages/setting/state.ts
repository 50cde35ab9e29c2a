export class SettingState {
  /** True while a cancellation of the account is pending. */
  cancellationPending = false;
  /** The app's version text; empty until the platform reports it. */
  version = '';
}
