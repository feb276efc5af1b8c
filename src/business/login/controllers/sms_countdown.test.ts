/*
 * Runs the count-down on fake timers and the SMS code parser on a table of texts. The count-down
 * is read through the label its button would show, so state and seconds are checked together, and
 * the count of pending timers tells whether an interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslations } from '../../../framework/translation';
import { StringRes } from '../../../string_res/string_res';
import { codeButtonLabel } from '../views/login_widgets';
import { smsCodeValue } from './sms_code';
import { SmsCountdown } from './sms_countdown';

const shown = (c: SmsCountdown): string => codeButtonLabel(c.codeState.value, c.label);

describe('SMS count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installTranslations(StringRes.keys, 'zh_CN');
  });
  afterEach(() => vi.useRealTimers());

  it('reads 60s to 0s a second apart, and "重新发送" one second after 0s', () => {
    const c = new SmsCountdown();
    expect(shown(c)).toBe('发送验证码');
    c.start();
    const labels = [shown(c)];
    // Sixty ticks go from 60 to 0 and the 61st finds 0 and finishes; with the label read before
    // the loop that makes 62.
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(shown(c));
    }
    expect(labels.slice(0, 3)).toEqual(['60s', '59s', '58s']);
    expect(labels.slice(-3)).toEqual(['1s', '0s', '重新发送']);
    expect(labels).toHaveLength(62);
    expect([c.codeState.value, c.countdown.value, vi.getTimerCount()]).toEqual([2, 60, 0]);
  });

  it('starts again from 60s after it finished, and a new start replaces a running one', () => {
    const c = new SmsCountdown();
    c.start();
    vi.advanceTimersByTime(61_000);
    c.start();
    vi.advanceTimersByTime(10_000);
    expect(shown(c)).toBe('50s');
    c.start();
    expect(shown(c)).toBe('60s');
    // Two pending intervals here would mean that the replaced count-down still ticks and the
    // seconds fall twice as fast.
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
  });

  it('stops where it is when its owner disposes it', () => {
    const c = new SmsCountdown();
    c.start();
    vi.advanceTimersByTime(5000);
    c.dispose();
    vi.advanceTimersByTime(120_000);
    // Disposing leaves the state at 1, so the label still shows the seconds: 60 less 5 ticks.
    expect([shown(c), vi.getTimerCount()]).toEqual(['55s', 0]);
  });
});

describe('SMS code value', () => {
  it.each([
    ['123456', 123456],
    ['012345', 12345],
    ['000123', 123],
    ['0', 0],
    ['12a', undefined],
    ['', undefined],
    [' 123', undefined],
    ['12.5', undefined],
    ['-12', undefined],
    ['1e3', undefined],
    ['１２３', undefined],
    ['9'.repeat(20), undefined],
  ])('reads %j as %s', (text, value) => {
    expect(smsCodeValue(text)).toBe(value);
  });
});
