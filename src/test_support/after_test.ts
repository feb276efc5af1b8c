import { appLifecycle } from '../framework/app_lifecycle';
import { EventBusUtils } from '../utils/event_bus_utils';
import { closeEverything, settle } from './close_everything';
import { forgetTreatedAsAppCode } from './code_origin';
import { addLeftoverCheck, findLeftovers, leftoversAllowedBecause, releaseLeftovers } from './leftover_checks';
import { requestsInFlight } from './replies_in_flight';
import { takeRefusedRequests } from './request_guard';
import { cancelPendingAppTimers, pendingAppTimers } from './timer_tracker';

// The checks every test ends with: what the app's own owners can leave alive.
addLeftoverCheck('app timer', pendingAppTimers, cancelPendingAppTimers);
addLeftoverCheck('event bus listener', () => EventBusUtils.getInstance().listenerCount);
addLeftoverCheck('app lifecycle observer', () => appLifecycle.observerCount);
addLeftoverCheck('request without its reply', requestsInFlight);

export interface TestEnding {
  /** Why the test fails: what it left alive, and the requests it sent where it should not. */
  failure?: string;
  /** What it left alive with its leave, to be shown beside its reason. */
  allowed?: string;
}

const bulleted = (lines: readonly string[]): string => lines.map((l) => `  - ${l}`).join('\n');

/**
 * Closes every page and controller, lets the work under way finish, and tells what was left
 * alive or sent where the test had started no server; what was left is ended either way.
 */
export async function closeAndCheck(): Promise<TestEnding> {
  closeEverything();
  await settle();
  const refused = takeRefusedRequests();
  const left = findLeftovers();
  const allowedBecause = leftoversAllowedBecause();
  releaseLeftovers();
  forgetTreatedAsAppCode();
  const problems: string[] = [];
  if (refused.length > 0) problems.push(`requests to addresses the test did not start:\n${bulleted(refused)}`);
  if (left.length > 0 && allowedBecause === undefined) problems.push(`left alive once everything was closed:\n${bulleted(left)}`);
  return {
    failure: problems.length > 0 ? problems.join('\n') : undefined,
    allowed: left.length > 0 && allowedBecause !== undefined ? `left alive once everything was closed, allowed because ${allowedBecause}:\n${bulleted(left)}` : undefined,
  };
}

/** The requests refused after the last test's check, if any. */
export function refusedAfterLastTest(): string | undefined {
  const refused = takeRefusedRequests();
  return refused.length > 0 ? `requests to addresses the tests did not start, after the last test:\n${bulleted(refused)}` : undefined;
}
