import { afterAll, afterEach, beforeEach } from 'vitest';
import { captureLogs, dropCapturedLogs, printCapturedLogs } from './log_capture';
import { stopQuietBackend } from './quiet_backend';
import { guardRequests, takeRefusedRequests } from './request_guard';

// Tests run in the phone's usual zone (UTC+8), so local-time rules are checked where they matter.
process.env.TZ = 'Asia/Shanghai';

// A test fails for every request it sent to an address it had not started. The app's log lines
// are shown only for a test that failed.
guardRequests();
captureLogs();

const bulleted = (lines: readonly string[]): string => lines.map((l) => `  - ${l}`).join('\n');

beforeEach((context) => {
  dropCapturedLogs();
  context.onTestFailed(printCapturedLogs);
});

afterEach(() => {
  const refused = takeRefusedRequests();
  if (refused.length > 0) throw new Error(`requests to addresses the test did not start:\n${bulleted(refused)}`);
});

afterAll(async () => {
  await stopQuietBackend();
  const refused = takeRefusedRequests();
  if (refused.length > 0) throw new Error(`requests to addresses the tests did not start, after the last test:\n${bulleted(refused)}`);
});
