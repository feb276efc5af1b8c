/** Runtime permissions the app asks for, in the platform's terms. */
export type PermissionKind =
  | 'location'
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'bluetoothAdvertise'
  | 'camera'
  | 'photos'
  | 'storage'
  | 'manageExternalStorage'
  | 'contacts'
  | 'phone';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** The current state, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when needed; resolves with the state after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
