import { loadEnv } from 'vite';
import { virtualPrinterHostList } from './printers/virtual-printers.ts';

/** Settings of the stand-in back end, read from .env, .env.<mode>, .env.local and the environment. */
export interface ServerSettings {
  /** Listening address; loopback only. */
  host: string;
  /** Listening port; default 8080, 0 for any free one (each end-to-end worker's stand-in). */
  port: number;
  /** Folder of the built app served at "/"; empty serves nothing. */
  staticDir: string;
  /** Test routes under "/__test" (reset, request log, faults, crash reports); off unless asked for. The request log and the faults exist only with them. */
  testRoutes: boolean;
  /** Public key part of the crash-report DSN the ingest accepts. */
  crashReportKey: string;
  /** Project id part of the crash-report DSN. */
  crashReportProject: string;
  /** Token the print bridge requires. */
  printBridgeToken: string;
  /** Origins whose pages may use the print bridge, besides the stand-in's own. */
  printBridgeOrigins: string[];
  /** Which printer addresses the bridge may reach: loopback only, or loopback and private LAN ranges. */
  printBridgeAllow: 'loopback' | 'lan';
  /** Loopback addresses of the virtual printers, each on port 9100: eight from VIRTUAL_PRINTER_BASE (127.0.0.11). */
  virtualPrinterHosts: string[];
}

function parseDsn(dsn: string): { key: string; project: string } {
  try {
    // "{host}" stands for whatever host served the app (see the client's build settings).
    const url = new URL(dsn.replaceAll('{host}', 'localhost'));
    return { key: decodeURIComponent(url.username), project: url.pathname.replace(/^\/+/, '') };
  } catch {
    return { key: '', project: '' };
  }
}

export function loadServerSettings(mode = 'development', overrides: Partial<ServerSettings> = {}): ServerSettings {
  const env = loadEnv(mode, process.cwd(), '');
  const dsn = parseDsn(env.VITE_CRASH_REPORT_DSN ?? '');
  const settings: ServerSettings = {
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT || 8080),
    staticDir: env.STATIC_DIR ?? (mode === 'e2e' ? 'dist-e2e' : 'dist'),
    testRoutes: env.STANDIN_TEST_ROUTES === '1',
    crashReportKey: dsn.key,
    crashReportProject: dsn.project,
    printBridgeToken: env.VITE_PRINT_BRIDGE_TOKEN ?? '',
    printBridgeOrigins: (env.PRINT_BRIDGE_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean),
    printBridgeAllow: env.PRINT_BRIDGE_ALLOW === 'lan' ? 'lan' : 'loopback',
    virtualPrinterHosts: virtualPrinterHostList(env.VIRTUAL_PRINTER_BASE || undefined),
  };
  return { ...settings, ...overrides };
}
