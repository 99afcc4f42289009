/*
 * Starts the app by calling `main` once, as this module loads.
 */
import { main } from './app/main.ts';

main();
