import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/**
 * The Content-Security-Policy sources ('sha256-…') of the inline scripts of a page: each script
 * element without a src, hashed over its text exactly as the page holds it.
 */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const [, attributes = '', text = ''] of html.matchAll(SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    sources.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return sources;
}

/**
 * The inline scripts' sources of a page file, read again whenever the file changes (a new web
 * build under a running service); none while there is no such file.
 */
export function pageScriptSources(page: string): () => string[] {
  let seen = '';
  let sources: string[] = [];
  return () => {
    let version = '';
    try {
      const stat = statSync(page);
      version = `${stat.mtimeMs}:${stat.size}`;
    } catch {
      // No page: nothing to allow.
    }
    if (version !== seen) {
      seen = version;
      sources = version === '' ? [] : inlineScriptSources(readFileSync(page, 'utf8'));
    }
    return sources;
  };
}
