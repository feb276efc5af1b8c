// What may outlive a test is checked once the harness has closed every owner: each check tells
// what is still alive, as a count or as one line per thing. A subsystem adds its own check here
// (the Bluetooth link's reply waits, say) without the harness knowing it.

export interface LeftoverCheck {
  /** What is counted, in the singular: "event bus listener". */
  readonly name: string;
  /** What is still alive: how many, or a line for each. */
  readonly left: () => number | readonly string[];
  /** Ends what was left, so it cannot run into the next test. */
  readonly release?: () => void;
}

const checks = new Set<LeftoverCheck>();
let allowedBecause: string | undefined;

/** Adds a check run after every test; returns its removal. */
export function addLeftoverCheck(name: string, left: LeftoverCheck['left'], release?: () => void): () => void {
  const check: LeftoverCheck = { name, left, release };
  checks.add(check);
  return () => checks.delete(check);
}

/**
 * Lets the current test end with things left alive; they are reported beside `reason` instead
 * of failing it. A reason is required, so that every exception reads as one.
 */
export function allowLeftovers(reason: string): void {
  if (reason.trim() === '') throw new Error('allowLeftovers needs the reason why the test may leave things alive');
  allowedBecause = reason;
}

/** Why the current test may leave things alive, if it said so. */
export function leftoversAllowedBecause(): string | undefined {
  return allowedBecause;
}

/** Everything the checks find alive now, one line each. */
export function findLeftovers(): string[] {
  const found: string[] = [];
  for (const check of checks) {
    const left = check.left();
    if (typeof left === 'number') {
      if (left > 0) found.push(`${left} × ${check.name}`);
    } else {
      found.push(...left.map((line) => `${check.name}: ${line}`));
    }
  }
  return found;
}

/** Ends what the checks found and forgets the current test's allowance. */
export function releaseLeftovers(): void {
  allowedBecause = undefined;
  for (const check of checks) check.release?.();
}
