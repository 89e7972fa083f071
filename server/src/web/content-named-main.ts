import { createHash } from 'node:crypto';

/** The page's main script, as its module script tag names it. */
export function mainScriptOf(html: string): string | undefined {
  return /<script\b[^>]*\bsrc="(main-[A-Za-z0-9_-]+\.js)"/.exec(html)?.[1];
}

/**
 * The name the main script gets after its own code. The builder names it after the code it had
 * before the first screen's chunks were merged into it, so a build with and one without the merge
 * would give one name two contents, and browsers keep hashed files for good.
 */
export function contentNameOf(code: string): string {
  return `main-${createHash('sha256').update(code).digest('hex').slice(0, 8).toUpperCase()}.js`;
}

/** A build file's text with every mention of one file name changed to another. */
export function renamedIn(text: string, from: string, to: string): string {
  return text.split(from).join(to);
}
