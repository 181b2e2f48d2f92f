// `npm run android:apk`: the signed release APK in one step: `npm run android:sync`, then Gradle's release build.
// Needs JDK 21, the Android SDK (platform 36) and access to the Gradle and Google Maven repositories.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { androidSync, APP_DIR } from './android_sync.mjs';

try {
  androidSync();
  const androidDir = join(APP_DIR, 'android');
  const gradle = spawnSync('./gradlew', ['assembleRelease'], { cwd: androidDir, stdio: 'inherit' });
  if (gradle.status !== 0) throw new Error(`gradle assembleRelease failed (exit ${gradle.status})`);
  console.log(`APK: ${join(androidDir, 'app/build/outputs/apk/release/app-release.apk')}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
