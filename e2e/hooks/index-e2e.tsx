import { main } from '../../src/app/main.ts';
import { installTestHooks } from './test-hooks.ts';

// Entry of the end-to-end build: the hooks the browser tests drive, then the program as shipped.
installTestHooks();
main();
