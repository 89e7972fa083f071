/*
 * Checks which scripts a page needs for its first screen and how preload hints for them are
 * written into its HTML. The finder takes the page and a function that returns a file's text, so a
 * plain object stands in for the build directory. Its list then goes to the function that adds the
 * hints.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenScripts, withModulePreloads } from '../src/web/first-screen-scripts';

const page =
  '<html><head><link rel="stylesheet" href="styles-AAAA1111.css"><link rel="modulepreload" href="chunk-A.js">' +
  '</head><body><script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>';

/**
 * From main the static path leads to A, B and E, and from A on to C; B imports A a second time.
 * LAZY is reached only through `import()`, so neither it nor its own import D belongs to the first
 * screen.
 */
const build: Record<string, string> = {
  'polyfills-P.js': 'var zone=1;',
  'main-M.js':
    'import{a as b}from"./chunk-A.js";import"./chunk-B.js";const l=()=>import("./chunk-LAZY.js");export{x}from"./chunk-E.js";',
  'chunk-A.js': 'import{c}from"./chunk-C.js";export const a=c;',
  'chunk-B.js': 'import{a}from"./chunk-A.js";',
  'chunk-C.js': 'export const c=1;',
  'chunk-E.js': 'export const x=2;',
  'chunk-LAZY.js': 'import{d}from"./chunk-D.js";',
  'chunk-D.js': 'export const d=3;',
};

describe('scripts of the first screen', () => {
  it('follows static imports and re-exports from the scripts the page names, not the ones loaded on use', () => {
    expect(firstScreenScripts(page, (file) => build[file]).sort()).toEqual([
      'chunk-A.js',
      'chunk-B.js',
      'chunk-C.js',
      'chunk-E.js',
      'main-M.js',
      'polyfills-P.js',
    ]);
  });

  it('preloads each script the page does not name yet, once, after its own hints', () => {
    const html = withModulePreloads(
      page,
      firstScreenScripts(page, (file) => build[file]),
    );
    const preloads = [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloads[0]).toBe('chunk-A.js');
    expect(preloads.slice(1).sort()).toEqual(['chunk-B.js', 'chunk-C.js', 'chunk-E.js']);
    expect(html.indexOf('chunk-B.js')).toBeLessThan(html.indexOf('</head>'));
    // The result already names the needed scripts, so a second pass must return the very same
    // text.
    expect(
      withModulePreloads(
        html,
        firstScreenScripts(html, (file) => build[file]),
      ),
    ).toBe(html);
  });
});
