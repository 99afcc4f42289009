import { exitProcess } from '../../platform/app-exit/app-exit.ts';

/** Ends the application at once with exit status 0; nothing after it runs. */
export function exitApp(): void {
  exitProcess(0);
}
