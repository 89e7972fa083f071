import { createHash } from 'node:crypto';
import { hintedScripts } from './first-screen-scripts';

/** The page's main script, among the scripts the page names. */
export function mainScriptOf(html: string): string | undefined {
  return hintedScripts(html).find((file) => /^main-[\w-]+\.js$/.test(file));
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
