/** What the installed application says of itself. */
export interface AppInfo {
  /** The version name shown to users, such as "1.2.0". */
  versionName(): Promise<string>;
}
