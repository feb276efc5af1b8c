/** What the installed application says of itself. */
export interface AppInfo {
  /** The version name shown to users, such as "1.2.0"; the empty text when the phone gives none. Rejects when it cannot be asked. */
  versionName(): Promise<string>;
}
