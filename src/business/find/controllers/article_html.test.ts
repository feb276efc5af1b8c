/*
 * Checks the page text that buildArticleHtml makes from a fragment mixing ordinary content with
 * markup that would run script, navigate or embed. The page is built once, while the suite is
 * collected, and parsed with DOMParser, which runs no scripts. The cases only read the string and
 * the parsed document, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildArticleHtml } from './article_html';

const HOSTILE = [
  '<p>防盗小贴士 🛵</p>',
  '<script>parent.flag=true;top.flag=true</script>',
  '<img src=x onerror="top.flag=true">',
  '<svg onload="top.flag=true"></svg>',
  '<a href="https://evil.invalid/" target="_top">看</a>',
  '<a href="javascript:top.flag=true">点</a>',
  '<meta http-equiv="refresh" content="0;url=https://evil.invalid/">',
  '<iframe src="https://evil.invalid/"></iframe>',
  '<form action="https://evil.invalid/"><input></form>',
  '<base href="https://evil.invalid/">',
  '<img src="http://pictures.invalid/a.png">',
].join('');

describe('the page built for an article', () => {
  const html = buildArticleHtml(HOSTILE);
  const doc = new DOMParser().parseFromString(html, 'text/html');

  it.each([
    ['scripts', 'script'],
    ['frames', 'iframe'],
    ['forms', 'form'],
    ['base addresses', 'base'],
    ['refreshes', 'meta[http-equiv="refresh"]'],
    ['handlers', '[onerror], [onload]'],
    ['script links', 'a[href^="javascript"]'],
  ])('holds no %s', (_, selector) => {
    expect(doc.querySelectorAll(selector)).toHaveLength(0);
  });

  it('keeps the text, the emoji and the picture, now over https', () => {
    expect(doc.body.textContent).toContain('防盗小贴士 🛵');
    // querySelector gives the first match, so this also requires that the earlier picture with
    // src=x is gone or has lost its src.
    expect(doc.querySelector('img[src]')?.getAttribute('src')).toBe('https://pictures.invalid/a.png');
    expect(doc.body.innerHTML).not.toContain('http://');
  });

  it('wraps the body as the web view expects and puts the policy in its head', () => {
    expect(html).toMatch(/^<html><head><meta http-equiv="Content-Security-Policy" content="[^"]+"><\/head><body style="width: 100%;height: 100%;border: none;"> /);
    expect(html.endsWith(' </body> </html>')).toBe(true);
    const policy = doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    // \S+ leaves the image host's origin open, because the policy resolves the image setting
    // against the page's location.
    expect(policy).toMatch(/^default-src 'none'; img-src https: data: \S+\/__sim\/img\/; media-src https:; style-src 'unsafe-inline'$/);
  });
});
