import { BiometricError, type BiometricPrompt, type Biometrics } from '../../platform/biometrics/biometrics';
import { platform } from '../../platform/services';
import { debugPrint } from '../../utils/log_utils';

// The prompt's texts have no entries in the translation tables: they read the same in every
// language.
const PROMPT: BiometricPrompt = {
  reason: '请使用Face ID进行身份验证',
  allowDeviceCredential: true,
  android: { signInTitle: 'Authentication required', biometricHint: 'Verify identity', cancelButton: 'Cancel' },
};

/** The one biometric prompt of the app: biometric re-entry on the first screen, and the settings. */
export class QVRFaceIDManger {
  private static _instance: QVRFaceIDManger | undefined;

  static get instance(): QVRFaceIDManger {
    QVRFaceIDManger._instance ??= new QVRFaceIDManger();
    return QVRFaceIDManger._instance;
  }

  private constructor(private readonly client: () => Biometrics = () => platform().biometrics) {}

  /** True when the user passed the prompt; a prompt that failed or could not run gives false. */
  async authenticate(): Promise<boolean> {
    try {
      return await this.client().verify(PROMPT);
    } catch (error) {
      debugPrint(describe(error));
      return false;
    }
  }
}

function describe(error: unknown): string {
  if (error instanceof BiometricError && error.code === 'NotAvailable') return '设备不支持生物识别';
  if (error instanceof BiometricError && error.code === 'NotEnrolled') return '设备未录入生物识别信息';
  return `生物识别失败 ${String(error)}`;
}
