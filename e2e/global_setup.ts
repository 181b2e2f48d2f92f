import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// The app is built once for the whole run; every test's server serves that build.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD) return;
  const root = fileURLToPath(new URL('..', import.meta.url));
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
}
