import * as LocalAuthentication from 'expo-local-authentication';

/** What the phone offers to prove its owner: enrolled level and supported kinds, and the prompt. */
export const lockDevice = {
  async means(): Promise<{ level: number; kinds: number[] }> {
    const [level, kinds] = await Promise.all([
      LocalAuthentication.getEnrolledLevelAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    return { level, kinds };
  },
  /** True once the owner has passed: biometrics, or the passcode as the system's fallback. */
  async ask(promptMessage: string): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage });
    return result.success;
  },
};

export type LockDevice = typeof lockDevice;
