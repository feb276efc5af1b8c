import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeAndCheck, refusedAfterLastTest } from './after_test';
import { captureLogs, dropCapturedLogs, printCapturedLogs } from './log_capture';
import { stopQuietBackend } from './quiet_backend';
import { guardRequests } from './request_guard';
import { trackTimers } from './timer_tracker';

// Tests run in the phone's usual zone (UTC+8), so local-time rules are checked where they matter.
process.env.TZ = 'Asia/Shanghai';

// After every test the harness closes every page and controller, lets the work under way finish,
// and fails the test for whatever a closed owner left alive and for every request it sent to an
// address it had not started. The app's log lines are shown only for a test that failed.
trackTimers();
guardRequests();
captureLogs();

beforeEach((context) => {
  dropCapturedLogs();
  context.onTestFailed(printCapturedLogs);
});

afterEach(async () => {
  const ending = await closeAndCheck();
  if (ending.allowed) console.warn(ending.allowed);
  if (ending.failure) throw new Error(ending.failure);
});

afterAll(async () => {
  await stopQuietBackend();
  const refused = refusedAfterLastTest();
  if (refused) throw new Error(refused);
});
