// The licence list of the packages the build ships, written beside it as licenses.json.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { LICENSES_FILE, type PackageLicense } from '../src/entity/license.ts';

/** What the licence plugin tells of a package that code of the bundle comes from. */
export type BundledPackage = Pick<
  Dependency,
  'name' | 'version' | 'license' | 'licenseText' | 'noticeText'
>;

const collator = new Intl.Collator('en', { numeric: true });
// Scoped packages sort by their scope's name, not all before the rest for the "@".
const sortName = (name: string) => name.replace(/^@/, '');

/**
 * The packages as the licence page lists them: every one but the app itself, once per
 * version, in alphabetical order, its notice (Apache-2.0 asks to pass it on) after its
 * licence text. A package without a licence or its text fails the build: shipping it would
 * break its terms, or tell the user nothing.
 */
export function licenseList(packages: readonly BundledPackage[], own: string): PackageLicense[] {
  const byKey = new Map<string, PackageLicense>();
  for (const pkg of packages) {
    const { name, version } = pkg;
    if (!name || name === own) continue;
    if (!version) throw new Error(`${name}: no version`);
    const id = `${name}@${version}`;
    if (!pkg.license) throw new Error(`${id}: no licence named in its package.json`);
    if (!pkg.licenseText?.trim()) throw new Error(`${id} (${pkg.license}): no licence file`);
    const texts = [pkg.licenseText, pkg.noticeText].filter((text) => text?.trim());
    const text = texts.map((text) => text!.trim()).join('\n\n');
    if (!byKey.has(id)) byKey.set(id, { name, version, license: pkg.license, text });
  }
  return [...byKey.values()].sort(
    (a, b) =>
      collator.compare(sortName(a.name), sortName(b.name)) ||
      collator.compare(a.name, b.name) ||
      collator.compare(a.version, b.version),
  );
}

/**
 * A package whose code ships outside the bundle (in the service worker, which its own tool
 * builds), as the licence plugin would tell of it; `from` is a package that depends on it.
 */
export function installedPackage(root: string, name: string, from: string): BundledPackage {
  const fromHere = createRequire(join(root, 'package.json'));
  const near = createRequire(fromHere.resolve(`${from}/package.json`));
  const manifest = near.resolve(`${name}/package.json`);
  const dir = dirname(manifest);
  const { version, license } = JSON.parse(readFileSync(manifest, 'utf8')) as BundledPackage;
  const read = (pattern: RegExp) => {
    const file = readdirSync(dir).find((entry) => pattern.test(entry));
    return file ? readFileSync(join(dir, file), 'utf8') : null;
  };
  return {
    name,
    version,
    license,
    licenseText: read(/^licen[cs]e/i),
    noticeText: read(/^notice/i),
  };
}

/**
 * Writes licenses.json into the build: rollup-plugin-license finds the package of every
 * module whose code the bundle holds, and `licenseList` shapes them, with `alsoShipped`, the
 * packages of the service worker. The worker precaches the file with the rest.
 */
export function licensesPlugin(
  root: string,
  alsoShipped: readonly BundledPackage[] = [],
): Plugin[] {
  const own = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { name: string })
    .name;
  let bundled: readonly BundledPackage[] = [];
  const scanner = license({
    cwd: root,
    // It adds no banner, so it has no source map to give.
    sourcemap: false,
    thirdParty: {
      multipleVersions: true,
      output: (dependencies) => {
        bundled = dependencies;
      },
    },
  }) as unknown as Plugin;
  return [
    { ...scanner, apply: 'build' },
    {
      name: 'app-licenses',
      apply: 'build',
      // After the scanner's, which hands over the packages in its own `generateBundle`.
      generateBundle() {
        try {
          const source = JSON.stringify(licenseList([...bundled, ...alsoShipped], own));
          this.emitFile({ type: 'asset', fileName: LICENSES_FILE, source });
        } catch (error) {
          this.error(`licence list: ${error instanceof Error ? error.message : String(error)}`);
        }
      },
    },
  ];
}
