import { Capacitor } from '@capacitor/core';
import type { AppleCredential, AppleSignIn } from './apple_sign_in';

/**
 * Sign in with Apple over the community plugin, on iOS only: its web part loads a remote script,
 * so it is never used, and Android has no native part.
 */
export class CapacitorAppleSignIn implements AppleSignIn {
  constructor(private readonly platformName: () => string = () => Capacitor.getPlatform()) {}

  async isAvailable(): Promise<boolean> {
    return this.platformName() === 'ios';
  }

  async authorize(): Promise<AppleCredential> {
    if (this.platformName() !== 'ios') throw new Error('Sign in with Apple is offered on iOS only');
    const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
    // The client id and redirect address are read by the web part alone; no scopes are asked.
    const { response } = await SignInWithApple.authorize({ clientId: '', redirectURI: '', scopes: '' });
    return { user: typeof response.user === 'string' && response.user !== '' ? response.user : null };
  }
}
