import { describe, expect, it } from 'vitest';
import { firstScreenScripts } from './first-screen-scripts';

const page =
  '<html><head><link rel="stylesheet" href="styles-AAAA1111.css"><link rel="modulepreload" href="chunk-A.js">' +
  '</head><body><script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>';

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
});
