/*
 * Runs `sanitizeHtml` over small fragments and compares the whole resulting markup with an
 * expected string. One table holds what must disappear, the other what must come through
 * unchanged, so a rule made too loose fails the first and one made too strict fails the second.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

describe('the article sanitiser', () => {
  // The two ways of removal differ: a listed element goes with its content, as the form takes its
  // input along, while a refused attribute leaves its element standing. One bad candidate costs
  // the whole `srcset`. The tab in "java\tscript:" is a real tab character, which the check
  // squeezes out before it looks at the scheme.
  it.each([
    ['a script', '<p>a</p><script>top.x=1</script>', '<p>a</p>'],
    ['an SVG script', '<svg><script>top.x=1</script></svg>', '<svg></svg>'],
    ['a frame', '<iframe src="https://e.invalid/"></iframe><frame>', ''],
    ['an object and an embed', '<object data="x.swf"></object><embed src="https://e.invalid/x">', ''],
    ['a form', '<form action="https://e.invalid/"><input name="q"></form>', ''],
    ['base, meta and link', '<base href="https://e.invalid/"><meta http-equiv="refresh" content="0;url=https://e.invalid/"><link rel="stylesheet" href="https://e.invalid/a.css">', ''],
    ['an error handler', '<img src="https://p.invalid/a.png" onerror="top.x=1">', '<img src="https://p.invalid/a.png">'],
    ['a load handler on SVG', '<svg onload="top.x=1"></svg>', '<svg></svg>'],
    ['a handler in capitals', '<b OnClick="top.x=1">b</b>', '<b>b</b>'],
    ['a script address', '<a href="javascript:top.x=1">a</a>', '<a>a</a>'],
    ['a script address split by a tab', '<a href="java\tscript:top.x=1">a</a>', '<a>a</a>'],
    ['an SVG link to script', '<svg><a xlink:href="javascript:top.x=1"><text>t</text></a></svg>', '<svg><a><text>t</text></a></svg>'],
    ['a data page address', '<a href="data:text/html,<script>top.x=1</script>">a</a>', '<a>a</a>'],
    ['a picture from a non-picture data address', '<img src="data:text/html,x">', '<img>'],
    ['a srcset with a script address', '<img srcset="https://p.invalid/a.png 1x, javascript:x 2x">', '<img>'],
    ['a video poster and autoplay', '<video src="https://v.invalid/a.mp4" poster="javascript:x" autoplay></video>', '<video src="https://v.invalid/a.mp4"></video>'],
  ])('removes %s', (_, input, output) => {
    // The exact comparison also catches leftovers such as an emptied attribute. The first column
    // only names the case.
    expect(sanitizeHtml(input)).toBe(output);
  });

  // Inputs here are written the way the parser serialises them, since output must equal input: the
  // table spells out its `tbody`, which the HTML parser would otherwise insert.
  it.each([
    ['text, Chinese and emoji', '<p>停车请锁好车 🛵</p>', '<p>停车请锁好车 🛵</p>'],
    ['web links, also with a target', '<a href="https://a.invalid/" target="_top">a</a>', '<a href="https://a.invalid/" target="_top">a</a>'],
    ['pictures by web and picture data addresses', '<img src="http://p.invalid/a.png"><img src="data:image/png;base64,AAAA">', '<img src="http://p.invalid/a.png"><img src="data:image/png;base64,AAAA">'],
    ['a web srcset', '<img srcset="https://p.invalid/a.png 1x, https://p.invalid/b.png 2x">', '<img srcset="https://p.invalid/a.png 1x, https://p.invalid/b.png 2x">'],
    ['tables and inline styles', '<table style="width:100%"><tbody><tr><td style="color:red">1</td></tr></tbody></table>', '<table style="width:100%"><tbody><tr><td style="color:red">1</td></tr></tbody></table>'],
    ['a style element', '<style>p{color:red}</style><p>x</p>', '<style>p{color:red}</style><p>x</p>'],
  ])('keeps %s', (_, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});
