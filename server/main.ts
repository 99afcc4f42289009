import { loadServerSettings } from './settings.ts';
import { startStandIn } from './start-stand-in.ts';

// Entry of the stand-in: `tsx server/main.ts [--mode e2e] [--test-routes]`.
const args = process.argv.slice(2);
const modeIndex = args.indexOf('--mode');
/**
 * A "--mode" with nothing after it also gives "development".
 */
const mode = modeIndex >= 0 ? (args[modeIndex + 1] ?? 'development') : 'development';
const settings = loadServerSettings(mode, args.includes('--test-routes') ? { testRoutes: true } : {});

const standIn = await startStandIn(settings);

const address = `http://${settings.host}:${settings.port}`;
console.log(`Quenbry stand-in back end: ${address}`);
console.log(`Virtual printers: ${settings.virtualPrinterHosts.join(', ')} (port 9100)`);
console.log('Demo sign-in: user "manager", PIN "1234" (see README for the other users)');

const stop = async () => {
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
