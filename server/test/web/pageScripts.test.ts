/*
 * Checks which content security policy sources inlineScriptSources finds in a page: one hash per
 * inline script, in page order, and none for scripts loaded by address.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptSources } from '../../src/web/pageScripts.js';

/**
 * The hash covers the text between the tags exactly, line breaks and spaces included.
 */
const source = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('inline script sources of a page', () => {
  it.each([
    ['no script', '<title>x</title>', []],
    ['scripts by address only', '<script src="/a.js" defer></script><SCRIPT defer SRC="/b.js"></SCRIPT>', []],
    ['an inline script, hashed over its exact text', '<script>\n  go(1);\n</script>', [source('\n  go(1);\n')]],
    [
      'inline scripts beside one by address, in page order',
      '<script type="text/javascript">a()</script><script src="/x.js"></script><script>b()</script >',
      [source('a()'), source('b()')],
    ],
  ])('%s', (_case, html, expected) => {
    expect(inlineScriptSources(html)).toEqual(expected);
  });
});
