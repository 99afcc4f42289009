/*
 * Checks which socket createPrinterSocket picks by stubbing the globals it looks at. No connection
 * is opened, so the bridge address need not answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodePrinterSocket } from './node-printer-socket.ts';
import { createPrinterSocket } from './printer-socket.ts';
import { WebPrinterSocket } from './web-printer-socket.ts';

const BRIDGE = { url: 'ws://127.0.0.1:8080/print-bridge', token: 'demo-bridge-token' };

describe('createPrinterSocket', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('uses node:net outside a page', async () => {
    vi.stubGlobal('window', undefined);
    expect(await createPrinterSocket(BRIDGE)).toBeInstanceOf(NodePrinterSocket);
  });

  it('goes through the bridge in a page', async () => {
    // An empty object will do, because only the presence of window is tested.
    vi.stubGlobal('window', {});
    vi.stubGlobal('WebSocket', class {});
    expect(await createPrinterSocket(BRIDGE)).toBeInstanceOf(WebPrinterSocket);
  });

  it('stays on node:net where only WebSocket exists (Node 22 and later)', async () => {
    // WebSocket alone does not make a page; window must exist too, or Node would be sent through
    // the bridge.
    vi.stubGlobal('window', undefined);
    vi.stubGlobal('WebSocket', class {});
    expect(await createPrinterSocket(BRIDGE)).toBeInstanceOf(NodePrinterSocket);
  });
});
