import { Logger } from '#/core/logger';
import {
  isLocalAuthFailure,
  type BiometricPromptTexts,
  type LocalAuthClient,
  type LocalAuthFailureCode,
} from '#/platform/local_auth_client';

export enum BiometricAvailabilityStatus {
  available = 'available',
  notSupported = 'notSupported',
  notEnrolled = 'notEnrolled',
  error = 'error',
}

export class BiometricAvailability {
  constructor(readonly status: BiometricAvailabilityStatus) {
    Object.freeze(this);
  }
}

export enum BiometricStepUpResultType {
  success = 'success',
  cancelled = 'cancelled',
  notAvailable = 'notAvailable',
  notEnrolled = 'notEnrolled',
  lockedOut = 'lockedOut',
  permanentlyLockedOut = 'permanentlyLockedOut',
  error = 'error',
}

export class BiometricStepUpResult {
  constructor(readonly type: BiometricStepUpResultType) {
    Object.freeze(this);
  }
}

const RESULT_BY_FAILURE: Record<LocalAuthFailureCode, BiometricStepUpResultType> = {
  userCanceled: BiometricStepUpResultType.cancelled,
  systemCanceled: BiometricStepUpResultType.cancelled,
  noBiometricHardware: BiometricStepUpResultType.notAvailable,
  biometricHardwareTemporarilyUnavailable: BiometricStepUpResultType.notAvailable,
  noCredentialsSet: BiometricStepUpResultType.notAvailable,
  noBiometricsEnrolled: BiometricStepUpResultType.notEnrolled,
  temporaryLockout: BiometricStepUpResultType.lockedOut,
  biometricLockout: BiometricStepUpResultType.permanentlyLockedOut,
  authInProgress: BiometricStepUpResultType.error,
  uiUnavailable: BiometricStepUpResultType.error,
  timeout: BiometricStepUpResultType.error,
  deviceError: BiometricStepUpResultType.error,
  unknownError: BiometricStepUpResultType.error,
};

const RESULT_BY_AVAILABILITY: Record<
  BiometricAvailabilityStatus,
  BiometricStepUpResultType | null
> = {
  [BiometricAvailabilityStatus.available]: null,
  [BiometricAvailabilityStatus.notSupported]: BiometricStepUpResultType.notAvailable,
  [BiometricAvailabilityStatus.notEnrolled]: BiometricStepUpResultType.notEnrolled,
  [BiometricAvailabilityStatus.error]: BiometricStepUpResultType.error,
};

const log = new Logger('BiometricAuthService');

/**
 * The biometric step-up. Neither operation raises; concurrent step-ups share one prompt and its
 * result, so a double tap never stacks two prompts.
 */
export class BiometricAuthService {
  private inFlight: Promise<BiometricStepUpResult> | null = null;

  constructor(private readonly client: LocalAuthClient) {}

  async checkAvailability(): Promise<BiometricAvailability> {
    try {
      const canCheck = await this.client.canCheckBiometrics();
      const supported = await this.client.isDeviceSupported();
      if (!canCheck || !supported)
        return new BiometricAvailability(BiometricAvailabilityStatus.notSupported);
      const enrolled = await this.client.getAvailableBiometrics();
      return new BiometricAvailability(
        enrolled.length === 0
          ? BiometricAvailabilityStatus.notEnrolled
          : BiometricAvailabilityStatus.available,
      );
    } catch (error) {
      if (isLocalAuthFailure(error)) {
        log.warning(`Failed to inspect biometric availability: ${error.code}`);
      } else {
        log.warning('Unexpected biometric availability failure', error);
      }
      return new BiometricAvailability(BiometricAvailabilityStatus.error);
    }
  }

  /** A step-up asked for while one runs shares its prompt and result; its own texts are not shown. */
  authenticate(prompt: BiometricPromptTexts): Promise<BiometricStepUpResult> {
    if (this.inFlight !== null) {
      log.fine('Returning in-flight biometric authentication future.');
      return this.inFlight;
    }
    const stepUp = this.stepUp(prompt).finally(() => {
      this.inFlight = null;
    });
    this.inFlight = stepUp;
    return stepUp;
  }

  private async stepUp(prompt: BiometricPromptTexts): Promise<BiometricStepUpResult> {
    const availability = await this.checkAvailability();
    const refusal = RESULT_BY_AVAILABILITY[availability.status];
    if (refusal !== null) return new BiometricStepUpResult(refusal);
    try {
      const passed = await this.client.authenticate(prompt);
      return new BiometricStepUpResult(
        passed ? BiometricStepUpResultType.success : BiometricStepUpResultType.cancelled,
      );
    } catch (error) {
      if (isLocalAuthFailure(error)) {
        log.warning(`Biometric authentication failed: ${error.code}`, error);
        return new BiometricStepUpResult(RESULT_BY_FAILURE[error.code]);
      }
      log.warning('Unexpected biometric authentication failure', error);
      return new BiometricStepUpResult(BiometricStepUpResultType.error);
    }
  }
}
