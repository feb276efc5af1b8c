/*
 * Checks the allow-list in two layers: first the predicate alone against a table of addresses,
 * then the wrapper around a simulated launcher, whose `opened` list shows which URLs were handed
 * on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AllowListedUrlLauncher, isLaunchableUrl } from './url_allow_list';
import { SimulatedUrlLauncher } from './url_launcher';

// Puts console.debug back after the test that silences it, even when an expectation there fails.
afterEach(() => vi.restoreAllMocks());

describe('the URLs the launcher opens', () => {
  it.each([
    ['https://x', true],
    ['http://example.com/a?b=1#c', true],
    ['HTTPS://Example.COM/', true],
    ['tel:10086', true],
    ['tel:+86-400-800-1234', true],
    ['baidumap://map/direction?destination=latlng:39.9,116.4|name:店&mode=riding', true],
    ['iosamap://path?sourceApplication=app&dlat=39.9&dlon=116.4&t=3', true],
    ['androidamap://route?sourceApplication=app&dlat=39.9&dlon=116.4&t=3', true],
    ['amapuri://route/plan/?dlat=39.9&dlon=116.4&t=3', true],
    ['alipay://', true],
    ['alipays://platformapi/startapp?saId=10000007', true],
    ['weixin://', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' javascript:alert(1)', false],
    [' https://x', false],
    ['https://x\n', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//evil.example', false],
    ['example.com', false],
    ['/html/wqlo/userAgreement.html', false],
    ['', false],
    ['https:evil.example', false],
    ['https:/evil.example', false],
    ['https://', false],
    ['https://bank.example@evil.example', false],
    ['tel:', false],
    ['tel:*2767*3855%23', false],
    ['weixin:dl/business', false],
    ['sms:10086', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['content://media/external', false],
  ])('%j: %s', (url, allowed) => {
    expect(isLaunchableUrl(url)).toBe(allowed);
  });
});

describe('the launcher behind the allow-list', () => {
  it('hands an allowed URL on and reports what the launcher behind it answered', async () => {
    const guarded = new AllowListedUrlLauncher(new SimulatedUrlLauncher());
    expect(await guarded.open('tel:10086')).toBe(true);
    guarded.launcher.succeed = false;
    expect(await guarded.open('https://x')).toBe(false);
    expect(guarded.launcher.opened).toEqual(['tel:10086', 'https://x']);
  });

  it('reports a refused URL as not opened without handing it on, logging its scheme only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const guarded = new AllowListedUrlLauncher(new SimulatedUrlLauncher());
    expect(await guarded.open('javascript:alert(document.cookie)')).toBe(false);
    // The leading space hides the scheme from the log, so this refusal is reported as having no
    // plain scheme.
    expect(await guarded.open(' //evil.example/?token=abc')).toBe(false);
    expect(guarded.launcher.opened).toEqual([]);
    const lines = debug.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual([expect.stringContaining('"javascript"'), expect.stringContaining('without a plain scheme')]);
    expect(lines.join('\n')).not.toMatch(/cookie|evil|token/);
  });
});
