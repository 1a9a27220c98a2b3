// Icons from SVG files, as path data: `import star from '…/star.svg?paths'` gives the `d` of
// each of the file's paths, so the app draws the icon inline with no file or font to fetch.
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const QUERY = '?paths';

/**
 * The `d` of each path of a 24×24 icon. Anything else (other shapes, opacity, a fill or a
 * transform of its own) would be lost when drawn as plain paths, so such a file is refused.
 */
export function svgPaths(svg: string): string[] {
  const root = /^<svg\b([^>]*)>(.*)<\/svg>$/s.exec(svg.trim());
  if (!root || !/\sviewBox="0 0 24 24"/.test(root[1]!)) {
    throw new Error('not an SVG icon with viewBox "0 0 24 24"');
  }
  const body = root[2]!;
  const paths = [...body.matchAll(/<path d="([^"]+)"\/>/g)];
  if (paths.length === 0 || paths.map((match) => match[0]).join('') !== body) {
    throw new Error('an SVG icon must hold plain <path d="…"/> elements only');
  }
  return paths.map((match) => match[1]!);
}

export function svgPathsPlugin(): Plugin {
  return {
    name: 'app-svg-paths',
    // Before Vite's own asset handling, which would turn any .svg import into a URL.
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(QUERY)) return null;
      const file = id.slice(0, -QUERY.length);
      try {
        return `export default ${JSON.stringify(svgPaths(await readFile(file, 'utf8')))};`;
      } catch (error) {
        this.error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}
