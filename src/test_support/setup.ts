import { beforeEach } from 'vitest';
import { captureLogs, dropCapturedLogs, printCapturedLogs } from './log_capture';

// Tests run in the phone's usual zone (UTC+8), so local-time rules are checked where they matter.
process.env.TZ = 'Asia/Shanghai';

// The app's log lines are shown only for a test that failed.
captureLogs();

beforeEach((context) => {
  dropCapturedLogs();
  context.onTestFailed(printCapturedLogs);
});
