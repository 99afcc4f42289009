import { main } from './app/main.ts';

if (import.meta.env.MODE === 'e2e') {
  void import('./app/test-hooks.ts').then((hooks) => hooks.installTestHooks());
}

main();
