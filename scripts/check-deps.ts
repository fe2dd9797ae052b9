// Offline dependency check, run by `npm test`: the installed tree is complete and valid, every
// declared package is used somewhere, and every production package carries a permissive licence.
// Writes the licence report to reports/licences.txt. Needs no network.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Licences that ask nothing of an app shipped to users beyond keeping the notice. */
export const PERMISSIVE = new Set([
  '0BSD',
  'Apache-2.0',
  'BlueOak-1.0.0',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'CC0-1.0',
  'ISC',
  'MIT',
  'MIT-0',
  'Python-2.0',
  'Unlicense',
  'Zlib',
]);

/** Whether an SPDX expression (with OR, AND and brackets) can be met with permissive licences alone. */
export function isPermissive(expression: string): boolean {
  const tokens = expression
    .replace(/[()]/g, (b) => ` ${b} `)
    .trim()
    .split(/\s+/);
  let at = 0;
  const term = (): boolean => {
    const token = tokens[at++];
    if (token === '(') {
      const inner = anyOf();
      at++; // ")"
      return inner;
    }
    return token !== undefined && PERMISSIVE.has(token.replace(/\+$/, ''));
  };
  const allOf = (): boolean => {
    let ok = term();
    while (tokens[at] === 'AND') {
      at++;
      ok = term() && ok;
    }
    return ok;
  };
  const anyOf = (): boolean => {
    let ok = allOf();
    while (tokens[at] === 'OR') {
      at++;
      ok = allOf() || ok;
    }
    return ok;
  };
  const result = anyOf();
  return result && at === tokens.length;
}

/** The licence a package states: the SPDX "license" text, or the old "licenses" list joined by OR. */
export function licenceOf(manifest: Record<string, unknown>): string {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  if (typeof license === 'object' && license !== null && 'type' in license) return String(license.type);
  if (Array.isArray(licenses)) {
    const types = licenses.map((l: unknown) =>
      typeof l === 'object' && l !== null && 'type' in l ? String(l.type) : String(l),
    );
    return types.length > 1 ? `(${types.join(' OR ')})` : (types[0] ?? 'UNKNOWN');
  }
  return 'UNKNOWN';
}

/** Whether `source` names the package `name` as a module: an import, a require or a quoted specifier. */
export function namesModule(source: string, name: string): boolean {
  const escaped = name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`['"\`]${escaped}(/[^'"\`]*)?['"\`]`).test(source);
}

type Manifest = {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  scripts?: Record<string, string>;
  bin?: string | Record<string, string>;
  name?: string;
};

const SOURCE_DIRS = ['src', 'server', 'e2e', 'scripts', 'bench'];
const SOURCE_FILE = /\.(ts|tsx|js|mjs|cjs|css)$/;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((entry) => join(dir, String(entry)))
    .filter((path) => SOURCE_FILE.test(path) && statSync(path).isFile());
}

function readJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

function binsOf(name: string): string[] {
  const path = join('node_modules', name, 'package.json');
  if (!existsSync(path)) return [];
  const { bin } = readJson(path) as Manifest;
  if (typeof bin === 'string') return [name.split('/').pop() ?? name];
  return bin ? Object.keys(bin) : [];
}

function unusedPackages(manifest: Manifest): string[] {
  const topFiles = readdirSync('.').filter((f) => SOURCE_FILE.test(f) && statSync(f).isFile());
  // This file names packages in its own lists; they do not count as uses.
  const sources = [...topFiles, ...SOURCE_DIRS.flatMap(filesUnder)]
    .filter((f) => !f.endsWith('check-deps.ts'))
    .map((f) => readFileSync(f, 'utf8'));
  const tsconfigTypes =
    (readJson('tsconfig.json').compilerOptions as { types?: string[] } | undefined)?.types ?? [];
  // Native plugins reach the Android build through Capacitor's generated settings.
  const gradle = existsSync('android/capacitor.settings.gradle')
    ? readFileSync('android/capacitor.settings.gradle', 'utf8')
    : '';
  const scripts = Object.values(manifest.scripts ?? {}).join(' && ');
  const declared = [
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.devDependencies ?? {}),
  ];

  const peersOf = (name: string): string[] => {
    const path = join('node_modules', name, 'package.json');
    const peers = existsSync(path) ? readJson(path).peerDependencies : undefined;
    return typeof peers === 'object' && peers !== null ? Object.keys(peers) : [];
  };
  const direct = (name: string): boolean => {
    if (sources.some((source) => namesModule(source, name))) return true;
    if (tsconfigTypes.some((type) => type === name || type.startsWith(`${name}/`))) return true;
    if (gradle.includes(`node_modules/${name}/`)) return true;
    if (binsOf(name).some((bin) => new RegExp(`(^|[\\s&|;])${bin}\\s`).test(` ${scripts} `))) return true;
    // Type packages go with the package they describe.
    if (name.startsWith('@types/')) {
      const described = name.slice('@types/'.length).replace(/^([^_]+)__/, '@$1/');
      return described === 'node' ? true : direct(described);
    }
    return false;
  };
  const usedDirectly = declared.filter(direct);
  // A peer that a used package asks the project to install is used through it.
  const peers = new Set(usedDirectly.flatMap(peersOf));
  return declared.filter((name) => !usedDirectly.includes(name) && !peers.has(name));
}

type TreeNode = { version?: string; dependencies?: Record<string, TreeNode>; problems?: string[] };

function productionPackages(): Map<string, string> {
  const out = execFileSync('npm', ['ls', '--all', '--omit=dev', '--json', '--long'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const tree = JSON.parse(out) as TreeNode & { dependencies?: Record<string, TreeNode & { path?: string }> };
  const found = new Map<string, string>();
  const walk = (deps: Record<string, TreeNode & { path?: string }> | undefined): void => {
    for (const [name, node] of Object.entries(deps ?? {})) {
      // Optional packages that are not installed (other platforms, optional peers) ship nothing.
      if (node.version === undefined) continue;
      const key = `${name}@${node.version}`;
      if (found.has(key)) continue;
      const path = node.path ? join(node.path, 'package.json') : join('node_modules', name, 'package.json');
      found.set(key, existsSync(path) ? licenceOf(readJson(path)) : 'UNKNOWN');
      walk(node.dependencies);
    }
  };
  walk(tree.dependencies);
  return found;
}

function treeProblems(): string[] {
  try {
    execFileSync('npm', ['ls', '--all'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    return [];
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    const lines = `${stdout ?? ''}\n${stderr ?? ''}`.split('\n');
    const bad = lines.filter((line) => /missing|invalid|extraneous|ERR!/i.test(line));
    return bad.length > 0 ? bad : ['npm ls --all failed'];
  }
}

function main(): void {
  const manifest = readJson('package.json') as Manifest;
  const failures: string[] = [];

  const problems = treeProblems();
  if (problems.length > 0) failures.push('npm ls --all reports problems:', ...problems.map((p) => `  ${p}`));

  const unused = unusedPackages(manifest);
  for (const name of unused) failures.push(`declared but never used: ${name}`);

  const licences = productionPackages();
  const byLicence = new Map<string, string[]>();
  for (const [pkg, licence] of licences) byLicence.set(licence, [...(byLicence.get(licence) ?? []), pkg]);
  const report = [...byLicence.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(
      ([licence, pkgs]) =>
        `${licence} (${pkgs.length})\n${pkgs
          .sort()
          .map((p) => `  ${p}`)
          .join('\n')}`,
    )
    .join('\n');
  mkdirSync('reports', { recursive: true });
  writeFileSync('reports/licences.txt', `Production dependencies by licence\n\n${report}\n`);
  for (const [pkg, licence] of licences) {
    if (!isPermissive(licence)) failures.push(`licence not permissive: ${pkg} (${licence})`);
  }

  const summary = [...byLicence.entries()].map(([l, p]) => `${l} ${p.length}`).join(', ');
  console.log(
    `dependencies: tree clean: ${problems.length === 0}; production packages ${licences.size} (${summary})`,
  );
  if (failures.length > 0) {
    console.error(failures.join('\n'));
    process.exit(1);
  }
}

if (process.argv[1]?.endsWith('check-deps.ts')) main();
