/*
 * Guards the committed Android project against drifting from the settings and scripts that
 * generate parts of it. One group reads the files as they stand, a second tries the settings
 * helpers with good and bad input, and the last runs a real native sync on a scratch copy and
 * compares the result file by file. The expected content comes from the same functions the sync
 * uses, so the tests and the project change together.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  APP_DIR,
  appVersion,
  cleartextHosts,
  networkSecurityConfig,
  settingProblems,
  syncNativeProject,
  versionCode,
} from './android_sync.mjs';

/** The settings the committed project was synced with: the Android emulator's address of the developer's machine. */
const COMMITTED_SETTINGS = { VITE_API_HOST: '10.0.2.2', VITE_WEB_HOST: '10.0.2.2:8080' };
/** The oldest Chrome (WebView) that runs each Vite build target. */
const CHROME_OF_TARGET = { es2020: 80, es2021: 85, es2022: 94, es2023: 110 };

const root = dirname(APP_DIR);
const android = join(APP_DIR, 'android');
const main = join(android, 'app/src/main');
const read = (path) => readFileSync(path, 'utf8');
const manifest = read(join(main, 'AndroidManifest.xml'));
const capacitorConfig = JSON.parse(read(join(APP_DIR, 'capacitor.config.json')));

/** The native project's files as git sees them: committed or new, without what its .gitignore leaves out. */
function projectFiles() {
  // Tracked files come from --cached and new ones from --others, while --exclude-standard drops
  // the ignored ones. Paths are relative to the repository root because of cwd.
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', 'app/android'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // The final newline leaves an empty entry, which is dropped. "app/android/app/build.gradle"
  // becomes "app/build.gradle", and files deleted on disk but still tracked are left out, since
  // reading them would throw.
  return listed
    .split('\n')
    .filter(Boolean)
    .map((path) => relative('app/android', path))
    .filter((path) => existsSync(join(android, path)));
}

/** Every dependency of the app that brings Android code, as Capacitor lists plugins. */
function nativePlugins() {
  const app = JSON.parse(read(join(APP_DIR, 'package.json')));
  // A package counts as a plugin when its own package.json has a capacitor.android entry, so the
  // dependencies must be installed for this to run.
  return Object.keys(app.dependencies).filter((name) => {
    const own = JSON.parse(read(join(root, 'node_modules', name, 'package.json')));
    return Boolean(own.capacitor?.android);
  });
}

describe('the committed Android project', () => {
  it('declares the camera and network permissions and no backup', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(manifest).toContain('<uses-permission android:name="android.permission.CAMERA" />');
    expect(manifest).toMatch(
      /<uses-feature android:name="android.hardware.camera" android:required="false" \/>/,
    );
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toMatch(/android:windowSoftInputMode="adjust(Pan|Nothing)"/);
    expect(manifest).toContain('<action android:name="android.intent.action.TTS_SERVICE" />');
  });

  it('allows plain http only to the build settings’ hosts', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const manifests = projectFiles().filter((path) => path.endsWith('AndroidManifest.xml'));
    // Checked in each manifest of the project, not just the main one, so that the network security
    // config stays the place that decides on plain http.
    for (const path of manifests) expect(read(join(android, path))).not.toContain('usesCleartextTraffic');
    expect(capacitorConfig.server.cleartext).toBeUndefined();
    const config = read(join(main, 'res/xml/network_security_config.xml'));
    // Compares the whole file with freshly generated text; a hand edit, or a sync with other
    // hosts, fails here.
    expect(config).toBe(networkSecurityConfig(cleartextHosts(COMMITTED_SETTINGS)));
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
  });

  it('carries the app version', () => {
    const gradle = read(join(android, 'app/build.gradle'));
    const version = appVersion();
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toContain(`versionCode ${versionCode(version)}`);
  });

  it('registers every Capacitor plugin of app/package.json', () => {
    const settings = read(join(android, 'capacitor.settings.gradle'));
    const build = read(join(android, 'app/capacitor.build.gradle'));
    const plugins = nativePlugins();
    // A known plugin must be found first; with an empty list the loop below would check nothing
    // and pass.
    expect(plugins).toContain('@capacitor/status-bar');
    for (const name of plugins) {
      const gradleName = name.replace(/^@/, '').replace(/[/@]/g, '-');
      expect(settings, name).toContain(`include ':${gradleName}'`);
      expect(build, name).toContain(`implementation project(':${gradleName}')`);
    }
  });

  it('refuses WebViews older than the build target, with an error page', () => {
    // The target is read from the config as text, so it must stay a single quoted string and be
    // listed in CHROME_OF_TARGET. For es2022 the minimum WebView has to be 94 or higher.
    const target = /target:\s*'([^']+)'/.exec(read(join(APP_DIR, 'vite.config.ts')))[1];
    expect(capacitorConfig.android.minWebViewVersion).toBeGreaterThanOrEqual(CHROME_OF_TARGET[target]);
    expect(existsSync(join(APP_DIR, 'public', capacitorConfig.server.errorPath))).toBe(true);
  });
});

describe('the sync settings', () => {
  // Each row pairs settings with part of each expected message, in order. A blank host is reported
  // once, as not set, and not again as malformed. The key file is only tested for existence, which
  // is why package.json can serve as one.
  it.each([
    [{}, ['VITE_API_HOST is not set', 'VITE_WEB_HOST is not set', 'APP_PUBLIC_KEY_FILE is not set']],
    [
      { VITE_API_HOST: ' ', VITE_WEB_HOST: 'a', APP_PUBLIC_KEY_FILE: 'package.json' },
      ['VITE_API_HOST is not set'],
    ],
    [{ VITE_API_HOST: 'x"/><a', VITE_WEB_HOST: 'a', APP_PUBLIC_KEY_FILE: 'package.json' }, ['is not a host']],
    [{ VITE_API_HOST: 'a', VITE_WEB_HOST: 'a:99', APP_PUBLIC_KEY_FILE: 'no/such.pem' }, ['does not exist']],
    [
      {
        VITE_API_HOST: '192.168.0.10',
        VITE_WEB_HOST: 'tarvo.plant.kr:8080',
        APP_PUBLIC_KEY_FILE: 'package.json',
      },
      [],
    ],
  ])('%o → %o', (env, problems) => {
    const found = settingProblems(env);
    // The count is checked too, so an extra problem fails the row even when the expected ones are
    // there.
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });

  it('allows the API host and the web host’s name once each', () => {
    expect(cleartextHosts({ VITE_API_HOST: 'API.plant.kr', VITE_WEB_HOST: 'www.plant.kr:8080' })).toEqual([
      'api.plant.kr',
      'www.plant.kr',
    ]);
    // Here both settings name the same host once the port is removed, so a single entry remains.
    expect(cleartextHosts(COMMITTED_SETTINGS)).toEqual(['10.0.2.2']);
  });

  it.each([
    ['1.0.6', 10006],
    ['2.10.3', 21003],
    ['1.0.10', 10010],
  ])('version %s has code %i', (version, code) => expect(versionCode(version)).toBe(code));

  // A part of 100 would run into the next one: 1.100.0 would give 10000 + 10000 = 20000, the code
  // of 2.0.0.
  it.each(['1.100.0', '1.0', 'x'])('version %s is refused', (version) => {
    expect(() => versionCode(version)).toThrow();
  });
});

describe('a sync of the committed project', () => {
  const scratch = join(root, '.tmp');
  mkdirSync(scratch, { recursive: true });
  // The copy is made inside the repository, so relative paths from it to the shared node_modules
  // still work. It is created while the tests are being collected, and afterAll removes it.
  const copy = mkdtempSync(join(scratch, 'android-sync-'));
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it('changes nothing but the copied web assets', () => {
    const files = projectFiles();
    for (const path of files) cpSync(join(android, path), join(copy, 'android', path));
    for (const name of ['package.json', 'capacitor.config.json'])
      cpSync(join(APP_DIR, name), join(copy, name));
    mkdirSync(join(copy, 'dist'));
    // A tiny page takes the place of the web build, as only the native half of the sync runs here.
    writeFileSync(join(copy, 'dist/index.html'), '<!doctype html><title>Tarvo</title>');
    // Must use the committed settings, or the rewritten network config would differ. The Capacitor
    // CLI is started through npx with Node 22, so this needs the npm registry or a filled npm
    // cache.
    syncNativeProject(copy, COMMITTED_SETTINGS);
    // The copy sits deeper than app/, so its paths to the shared node_modules have more steps.
    const modules = (dir) => relative(join(dir, 'android'), join(root, 'node_modules'));
    for (const path of files) {
      // In the copy the path is "../../../node_modules", in the project "../../node_modules"; the
      // first is turned into the second so that depth alone does not count as a change.
      const synced = read(join(copy, 'android', path)).replaceAll(modules(copy), modules(APP_DIR));
      const committed = read(join(android, path));
      // Comparing objects that include the path makes a failure name the file as well as show its
      // difference.
      if (synced !== committed) expect({ path, synced }).toEqual({ path, synced: committed });
    }
    // Shows that the sync really copied the web assets; had it done nothing, the comparison above
    // would pass as well.
    expect(read(join(copy, 'android/app/src/main/assets/public/index.html'))).toContain('Tarvo');
  });
});
