// `npm run android:sync`: builds the web app with the device settings and copies it, with every Capacitor plugin
// of app/package.json, into the native project app/android. The Capacitor CLI needs Node 22, which this machine
// may not have: it runs under the node@22 package of the npm registry, the rest under the current Node.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const APP_DIR = join(root, 'app');

/** The settings a device build cannot do without: inside the app there is no page host to fall back on. */
export const REQUIRED_SETTINGS = {
  VITE_API_HOST: 'host of the API and attachment servers, e.g. 192.168.0.10',
  VITE_WEB_HOST: 'web host serving banners and the installer, e.g. 192.168.0.10:8080',
  APP_PUBLIC_KEY_FILE: "the server's public key file, DATA_DIR/keys/public_key.pem",
};

/** Why the settings in env cannot make a device build, one line each; empty when they can. */
export function settingProblems(env) {
  const problems = Object.entries(REQUIRED_SETTINGS)
    .filter(([name]) => !env[name]?.trim())
    .map(([name, meaning]) => `${name} is not set (${meaning})`);
  for (const name of ['VITE_API_HOST', 'VITE_WEB_HOST']) {
    if (env[name]?.trim() && !hostName(env[name]))
      problems.push(`${name} "${env[name]}" is not a host name[:port]`);
  }
  const keyFile = env.APP_PUBLIC_KEY_FILE?.trim();
  if (keyFile && !existsSync(keyFile)) problems.push(`APP_PUBLIC_KEY_FILE ${keyFile} does not exist`);
  return problems;
}

/** The host name of "name[:port]", or undefined when it is not a plain DNS name or IPv4 address. */
export function hostName(setting) {
  const found = /^([A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::\d{1,5})?$/.exec(setting.trim());
  return found?.[1].toLowerCase();
}

/**
 * The hosts the app reaches over plain http: the API host (API and attachment servers) and the web host's name
 * (banner images). Everything else stays https only.
 */
export function cleartextHosts(env) {
  return [...new Set([hostName(env.VITE_API_HOST), hostName(env.VITE_WEB_HOST)])];
}

export function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `        <domain includeSubdomains="false">${host}</domain>\n`)
    .join('');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android_sync.mjs from VITE_API_HOST and VITE_WEB_HOST: the plant's servers speak plain
     http, every other address needs https. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains}    </domain-config>
</network-security-config>
`;
}

/** "1.0.6" → 10006: each part below 100, so a later version always has a larger code. */
export function versionCode(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)?.slice(1).map(Number);
  if (!parts || parts[1] > 99 || parts[2] > 99)
    throw new Error(`app version ${version} is not major.minor.patch`);
  return parts[0] * 10000 + parts[1] * 100 + parts[2];
}

export function withVersion(buildGradle, version) {
  return buildGradle
    .replace(/versionCode \d+/, `versionCode ${versionCode(version)}`)
    .replace(/versionName "[^"]*"/, `versionName "${version}"`);
}

export function appVersion(appDir = APP_DIR) {
  return JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')).version;
}

/** Writes what the native project takes from the build: the version and the hosts allowed over plain http. */
export function prepareNativeProject(appDir, env) {
  const android = join(appDir, 'android/app');
  const gradle = join(android, 'build.gradle');
  writeFileSync(gradle, withVersion(readFileSync(gradle, 'utf8'), appVersion(appDir)));
  const config = join(android, 'src/main/res/xml/network_security_config.xml');
  writeFileSync(config, networkSecurityConfig(cleartextHosts(env)));
}

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status})`);
}

/** Runs the Capacitor CLI of the app's dependencies under Node 22 from the npm registry. */
export function capacitor(args, appDir = APP_DIR) {
  const cli = createRequire(join(APP_DIR, 'package.json')).resolve('@capacitor/cli/bin/capacitor');
  run('npx', ['-y', '-p', 'node@22', '--', 'node', cli, ...args], {
    cwd: appDir,
    env: { ...process.env, CI: '1' },
  });
}

/** The native half of a sync: version and hosts, then Capacitor's copy and plugin update. */
export function syncNativeProject(appDir, env) {
  prepareNativeProject(appDir, env);
  capacitor(['sync', 'android'], appDir);
}

export function androidSync(env = process.env) {
  const problems = settingProblems(env);
  if (problems.length > 0) {
    throw new Error(`A device build needs its settings:\n  ${problems.join('\n  ')}`);
  }
  run('npm', ['run', 'build', '-w', 'app'], {
    cwd: root,
    env: { ...env, APP_PUBLIC_KEY_FILE: resolve(env.APP_PUBLIC_KEY_FILE), TARVO_DEVICE_BUILD: '1' },
  });
  syncNativeProject(APP_DIR, env);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    androidSync();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
