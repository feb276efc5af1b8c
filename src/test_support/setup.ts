import { relative } from 'node:path';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeAndCheck, refusedAfterLastTest } from './after_test';
import { ROOT } from './code_origin';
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

// The dashboard's and the Bluetooth link's tests are being rewritten to close what they start;
// until then what they leave is not held against them (their requests are still refused).
// Empty this list as they are done.
const PENDING_REWORK: readonly string[] = [
  // The share poll's interval, started after the dashboard controller has closed.
  'src/business/home/controllers/home_commands.test.ts',
  // A closed sheet's sliding copy, whose timer outlives the test.
  'src/business/home/controllers/main_controller.test.tsx',
  'src/business/home/views/update_dialogs.test.tsx',
];

let pendingRework = false;

beforeEach((context) => {
  pendingRework = PENDING_REWORK.includes(relative(ROOT, context.task.file.filepath));
  dropCapturedLogs();
  context.onTestFailed(printCapturedLogs);
});

afterEach(async () => {
  const ending = await closeAndCheck();
  if (pendingRework) return;
  if (ending.allowed) console.warn(ending.allowed);
  if (ending.failure) throw new Error(ending.failure);
});

afterAll(async () => {
  await stopQuietBackend();
  const refused = refusedAfterLastTest();
  if (refused && !pendingRework) throw new Error(refused);
});
