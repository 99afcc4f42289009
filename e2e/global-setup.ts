import { execFileSync } from 'node:child_process';

/** Builds the app once (dist-e2e) for every worker's stand-in. */
export default function globalSetup(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
