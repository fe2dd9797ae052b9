// @vitest-environment jsdom
// The Android project's privacy settings: no backups, https only outside debug loopback, and a
// file provider limited to the folders the app shares.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * Paths start at android/app/src, seen from the project root. DOMParser reports malformed XML as a
 * parsererror element instead of throwing, hence the check.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(`android/app/src/${path}`, 'utf8'), 'text/xml');
  expect(doc.querySelector('parsererror'), path).toBeNull();
  return doc;
}

function resource(reference: string | null): string {
  expect(reference).toMatch(/^@xml\//);
  return `main/res/xml/${(reference ?? '').slice('@xml/'.length)}.xml`;
}

const application = xml('main/AndroidManifest.xml').getElementsByTagName('application')[0]!;
/**
 * Looked up by namespace, so the prefix used in the manifest does not matter.
 */
const attribute = (name: string): string | null => application.getAttributeNS(ANDROID, name);

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

describe('Android project', () => {
  it('turns backups off and excludes every domain from cloud backup and device transfer', () => {
    expect(attribute('allowBackup')).toBe('false');
    const rules = xml(resource(attribute('dataExtractionRules')));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const node = rules.getElementsByTagName(section)[0];
      expect(node, section).toBeDefined();
      expect(node!.getElementsByTagName('include')).toHaveLength(0);
      const excluded = [...node!.getElementsByTagName('exclude')].map((e) => e.getAttribute('domain'));
      // Further exclusions are allowed; a missing domain fails.
      expect(excluded).toEqual(expect.arrayContaining(DOMAINS));
    }
    // This file has no sections, so its excludes are read from the whole document.
    const full = xml(resource(attribute('fullBackupContent')));
    expect(full.getElementsByTagName('include')).toHaveLength(0);
    const excluded = [...full.getElementsByTagName('exclude')].map((e) => e.getAttribute('domain'));
    expect(excluded).toEqual(expect.arrayContaining(DOMAINS));
  });

  it('allows cleartext only to loopback, and only in debug builds', () => {
    expect(attribute('usesCleartextTraffic')).toBe('false');
    // Cutting off main/ gives a path such as res/xml/x.xml, which is then read from both source
    // sets; in a debug build the debug file replaces the main one.
    const name = resource(attribute('networkSecurityConfig')).slice('main/'.length);
    const release = xml(`main/${name}`);
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(release.querySelector('[cleartextTrafficPermitted="true"]')).toBeNull();

    const debug = xml(`debug/${name}`);
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
    // An exact list, so a third host opened to cleartext fails the test.
    expect(open.map((d) => d.textContent.trim()).sort()).toEqual(['127.0.0.1', 'localhost']);
    expect(open.every((d) => d.getAttribute('includeSubdomains') === 'false')).toBe(true);
  });

  it('lets the file provider share only the receipts and pictures folders', () => {
    const provider = [...application.getElementsByTagName('provider')].find(
      (p) => p.getAttributeNS(ANDROID, 'name') === 'androidx.core.content.FileProvider',
    );
    const meta = provider?.getElementsByTagName('meta-data')[0];
    const paths = xml(resource(meta?.getAttributeNS(ANDROID, 'resource') ?? null));
    // Tag and path are joined because the tag decides which storage area the path lies in.
    const shared = [...paths.documentElement.children].map((p) => `${p.tagName} ${p.getAttribute('path')}`);
    // Sorted, so order in the file is free, but any additional folder fails.
    expect(shared.sort()).toEqual(['external-files-path Pictures/', 'external-files-path receipts/']);
  });
});
