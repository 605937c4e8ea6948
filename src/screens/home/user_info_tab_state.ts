import type { SessionSnapshot } from '#/models/user_session_models';

/** The snapshot load as the shell hands it to the user info tab. */
export interface UserInfoTabState {
  isLoading: boolean;
  /** The localized reason the last load failed; null when it did not. */
  errorMessage: string | null;
  data: SessionSnapshot | null;
  onRetry: () => void;
}
