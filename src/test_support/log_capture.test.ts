/*
 * Checks that lines written through the log helpers land in the per-test store with secret values
 * masked, unless the test has put a mock on the console method: then they go to the mock and the
 * store stays empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugPrint, LogD } from '../utils/log_utils';
import { capturedLogs } from './log_capture';

describe('the log lines of a test', () => {
  it('are kept for the test to read, masked, one entry per line written', () => {
    debugPrint('progress', 3, { token: 'secret-token' });
    LogD('HomePageController onInit');
    expect(capturedLogs()).toEqual(["progress 3 { token: '******' }", 'HomePageController onInit']);
  });

  it('reach a console the test spies on, and are then not kept', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    debugPrint('read through the console');
    expect(log).toHaveBeenCalledWith('read through the console');
    expect(capturedLogs()).toEqual([]);
    log.mockRestore();
  });
});
