/** What Sign in with Apple answered: the user's stable identifier, which Apple may leave out. */
export interface AppleCredential {
  user: string | null;
}

export interface AppleSignIn {
  /** Whether the phone offers Sign in with Apple. */
  isAvailable(): Promise<boolean>;
  /** Asks the user to sign in, with no scopes; rejects when cancelled or when it cannot run. */
  authorize(): Promise<AppleCredential>;
}
