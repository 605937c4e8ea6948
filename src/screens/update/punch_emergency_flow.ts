import { Logger } from '#/core/logger';
import { updateRequiredTexts } from '#/l10n/english_only';
import type { Connectivity } from '#/platform/connectivity';
import type { UserInfoProvider } from '#/providers/user_info_provider';
import type { AuthService } from '#/services/auth_service';
import { BiometricStepUpResultType } from '#/services/biometric_auth_service';
import type { PunchPermissionCoordinator } from '#/services/punch_permission_coordinator';
import { LowLocationAccuracyException } from '#/services/punch_prerequisite_service';
import { PunchStatusException } from '#/services/punch_service';
import type { FlowScreen } from '#/screens/shared/flow_screen';
import { isAppError } from '#/utils/app_error';
import { biometricStepUpMessage } from '#/utils/biometric_messages';
import { checkInternetConnectionWithUI } from '#/utils/network_utils';

import { permissionScreenOf } from '#/screens/shared/punch_permission_dialog';
import {
  accuracyText,
  collectPunchEvidence,
  punchStatusText,
  submitPunch,
  type PunchSubmissionDeps,
} from '#/screens/shared/punch_submission';

const log = new Logger('UpdateRequiredScreen');

export interface EmergencyPunchDeps extends PunchSubmissionDeps {
  userInfo: Pick<UserInfoProvider, 'data' | 'requireBiometricsForPunch' | 'applyPunchResponse'>;
  auth: Pick<AuthService, 'requireBiometricStepUp'>;
  connectivity: Connectivity;
  permissions: Pick<PunchPermissionCoordinator, 'ensurePunchPermissions'>;
  setBusy: (busy: boolean) => void;
}

/** The reduced punch of the update screen: no feedback, no working-day note, messages only. */
export class EmergencyPunchFlow {
  private busy = false;

  constructor(
    private readonly deps: EmergencyPunchDeps,
    private readonly screen: FlowScreen,
  ) {}

  async handleEmergencyPunch(): Promise<void> {
    if (this.busy) return;
    const { deps, screen } = this;
    if (!deps.userInfo.data?.companyContext) {
      this.showMessage(updateRequiredTexts.selectCompanyBeforeEmergencyPunch);
      return;
    }
    const connected = await checkInternetConnectionWithUI({
      isShown: screen.isShown,
      messenger: screen.messenger,
      l10n: () => screen.l10n(),
      connectivity: deps.connectivity,
    });
    if (!connected || !screen.isShown()) return;

    let biometricValidated = false;
    if (deps.userInfo.requireBiometricsForPunch) {
      const result = await deps.auth.requireBiometricStepUp(screen.l10n().biometricReasonPunch);
      if (!screen.isShown()) return;
      if (result.type !== BiometricStepUpResultType.success) {
        this.showMessage(biometricStepUpMessage(screen.l10n(), result));
        return;
      }
      biometricValidated = true;
    }

    this.setBusy(true);
    try {
      await this.punch(biometricValidated);
    } finally {
      if (screen.isShown()) this.setBusy(false);
    }
  }

  private async punch(biometricValidated: boolean): Promise<void> {
    const { deps, screen } = this;
    try {
      const allowed = await deps.permissions.ensurePunchPermissions(permissionScreenOf(screen));
      if (!screen.isShown() || !allowed) return;
      const evidence = await collectPunchEvidence(deps);
      const submission = await submitPunch(deps, evidence, biometricValidated);
      if (!screen.isShown()) return;
      deps.userInfo.applyPunchResponse(submission.data);
      void deps.analytics.logEvent('force_update_punch_done');
      this.showMessage(submission.message ?? screen.l10n().punchRecordedSuccessfully);
    } catch (error) {
      this.showMessage(this.failureText(error));
    }
  }

  private failureText(error: unknown): string {
    const l10n = this.screen.l10n();
    if (error instanceof LowLocationAccuracyException) {
      return l10n.punchLowAccuracyBody(accuracyText(l10n, error.accuracyMeters));
    }
    if (error instanceof PunchStatusException) return punchStatusText(l10n, error.statusCode);
    if (isAppError(error)) return error.message;
    log.warning('Emergency punch failed', error);
    return updateRequiredTexts.emergencyPunchFailed;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.deps.setBusy(busy);
  }

  private showMessage(text: string): void {
    if (!this.screen.isShown()) return;
    this.screen.messenger.show({ text, clearFirst: true });
  }
}
