import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { loadServerSettings } from './settings.ts';
import { startStandIn, type RunningStandIn } from './start-stand-in.ts';

// An address of its own, away from a running stand-in's printers (127.0.0.11 to .18).
const PRINTER = '127.0.0.57';
const settings = loadServerSettings('test', { host: '127.0.0.1', port: 0, staticDir: '', printBridgeOrigins: [], virtualPrinterHosts: [PRINTER] });

/** The bridge's first answer to a page of `origin` that asks for the printer: a reply, or the refused upgrade's status. */
function firstReply(standIn: RunningStandIn, origin: string): Promise<unknown> {
  const ws = new WebSocket(`${standIn.origin.replace('http', 'ws')}/print-bridge`, { origin });
  ws.once('open', () => ws.send(JSON.stringify({ type: 'open', host: PRINTER, port: 9100, token: settings.printBridgeToken })));
  return new Promise((resolve, reject) => {
    ws.once('error', reject);
    ws.once('unexpected-response', (_request, response) => {
      // Resolves before terminating, since ws reports an error when an unfinished handshake is
      // aborted; by then the reject has no effect.
      resolve({ status: response.statusCode });
      ws.terminate();
    });
    ws.once('message', (data) => {
      resolve(JSON.parse(data.toString()));
      ws.terminate();
    });
  });
}

describe('startStandIn', () => {
  let standIn: RunningStandIn;

  beforeAll(async () => {
    standIn = await startStandIn(settings);
  });
  afterAll(async () => {
    await standIn.close();
  });

  it('listens on a free port when given 0, with its printers at the settings\' addresses', async () => {
    // The pattern rules out port 0, so the origin must carry the port actually given.
    expect(standIn.origin).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/);
    expect((await fetch(`${standIn.origin}/__test/health`)).status).toBe(200);
    expect(standIn.printers.hosts).toEqual([PRINTER]);
  });

  // Both names reach the same server, but origins compare as text, so the localhost page is
  // refused during the upgrade.
  it.each([
    ['its own origin, whatever port it got', (origin: string) => origin, { type: 'opened' }],
    ['the same server under another name', (origin: string) => origin.replace('127.0.0.1', 'localhost'), { status: 403 }],
  ])('lets a page of %s print, and no other', async (_case, originOf, reply) => {
    expect(await firstReply(standIn, originOf(standIn.origin))).toEqual(reply);
  });
});
