import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/** Grants everything unless a test or the sim control says how a request is answered. */
export class SimulatedPermissions implements Permissions {
  private readonly state = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, PermissionStatus>();
  /** Every request in order, so tests can check what was asked. */
  readonly requests: PermissionKind[] = [];

  /** Sets the state as if the user had already answered. */
  setStatus(kind: PermissionKind, status: PermissionStatus): void {
    this.state.set(kind, status);
  }

  /** Sets how the next requests of `kind` are answered. */
  answerWith(kind: PermissionKind, status: PermissionStatus): void {
    this.answers.set(kind, status);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.state.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const current = this.state.get(kind);
    if (current === 'granted' || current === 'permanentlyDenied') return current;
    const answer = this.answers.get(kind) ?? 'granted';
    this.state.set(kind, answer);
    return answer;
  }
}
