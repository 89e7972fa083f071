/** Script addresses that index.html loads or preloads itself. */
export function hintedScripts(html: string): string[] {
  const addresses = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ].map((match) => match[1]);
  return [...new Set(addresses)];
}

const staticImport = /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.m?js)["']/g;

/**
 * Every script the page needs before it can run: the scripts index.html names and, followed through
 * their static imports (not `import()`), every module those import. `read` gives a build file's text.
 */
export function firstScreenScripts(html: string, read: (file: string) => string): string[] {
  const found = new Set(hintedScripts(html).filter((file) => /\.m?js$/.test(file)));
  const queue = [...found];
  while (queue.length) {
    for (const match of read(queue.pop()!).matchAll(staticImport)) {
      if (!found.has(match[1])) {
        found.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  return [...found];
}
