import type { FastifyPluginAsync } from 'fastify';
import websocket from '@fastify/websocket';
import { BRIDGE_FRAME_LIMIT } from '../../src/platform/printer-socket/web-printer-socket.ts';
import type { PrintBridgeAllow } from './bridge-open-request.ts';
import { BridgeSession, type BridgeSettings } from './bridge-session.ts';
import { PrinterTurns } from './printer-turns.ts';

/*
 * Print bridge: a page cannot open TCP, so it asks us to, over one WebSocket per printer job.
 *
 *   page -> {"type":"open","host":"127.0.0.11","port":9100,"token":"..."}   (first message, text)
 *   bridge -> {"type":"waiting","ms":n}      another session has the printer; we wait up to n ms
 *   bridge -> {"type":"opened"} once the TCP connection stands, or {"type":"error","reason":"..."}
 *   page -> binary message                    written to the printer in the order received
 *   bridge -> {"type":"written","bytes":n}   one per binary message, once the socket took it
 *   page -> {"type":"close"}                  flush and end the TCP connection
 *   bridge -> {"type":"closed"}               the connection is closed; the bridge closes the WebSocket
 *
 * A page of a foreign Origin is refused at the upgrade with a 403, before any frame is read: the
 * token is in every page's bundle, so the Origin is what really keeps other sites out. Any
 * other refusal or TCP failure is answered with {"type":"error","reason"} and the WebSocket is
 * closed; nothing is connected for a refused request. Closing the WebSocket drops the printer
 * connection. A page far ahead of the printer is held back by pausing the WebSocket; a printer
 * that then takes nothing for a while ends the session with an error. One session at a time
 * has a printer, so two tills never interleave their bytes on it.
 */

export interface PrintBridgeOptions {
  /** Token each page must send in its "open" message; an empty token refuses every page. */
  token: string;
  /** Origins ("http://host:port") whose pages may use the bridge. */
  origins: string[];
  /** Further allowed origins, asked at each connection: the stand-in's own, known once it listens. Default none. */
  ownOrigins?: () => readonly string[];
  /** Reachable printers: "loopback" is 127.0.0.0/8; "lan" adds 10/8, 172.16/12 and 192.168/16. */
  allow: PrintBridgeAllow;
  /** Bytes waiting for the printer above which the page is no longer read; default 1 MiB. */
  bufferLimit?: number;
  /** How long a printer may take no data while the page is held back, in ms; default 30 000. */
  stallTimeoutMs?: number;
  /** Largest message, in bytes; a larger one ends the session unread. Default 4 MiB, the largest write of a page. */
  frameLimit?: number;
  /** Largest open message, in bytes; default 4 KiB. */
  openMessageLimit?: number;
  /** Wait for a valid open message, in ms; default 5000. */
  openTimeoutMs?: number;
  /** Longest time without traffic from the page or to the printer in an open session, in ms; default 30 000. */
  idleTimeoutMs?: number;
  /** How long a session waits for a printer another session has, in ms; default 10 000. */
  busyWaitMs?: number;
  /** Wait for the printer to take the rest and close after the page's close, in ms; default 5000. */
  closeTimeoutMs?: number;
}

/**
 * GET "/print-bridge" as a WebSocket. Registers @fastify/websocket itself, so that its frame
 * limit is the bridge's: do not register that plugin on the same server as well.
 */
export const printBridgePlugin: FastifyPluginAsync<PrintBridgeOptions> = async (app, options) => {
  const ownOrigins = options.ownOrigins ?? (() => []);
  const settings: BridgeSettings = {
    token: options.token,
    origins: options.origins,
    allow: options.allow,
    bufferLimit: options.bufferLimit ?? 1024 * 1024,
    stallTimeoutMs: options.stallTimeoutMs ?? 30_000,
    openMessageLimit: options.openMessageLimit ?? 4096,
    openTimeoutMs: options.openTimeoutMs ?? 5000,
    idleTimeoutMs: options.idleTimeoutMs ?? 30_000,
    busyWaitMs: options.busyWaitMs ?? 10_000,
    closeTimeoutMs: options.closeTimeoutMs ?? 5000,
  };
  const turns = new PrinterTurns();
  const allowedOrigins = () => [...settings.origins, ...ownOrigins()];

  await app.register(websocket, {
    // ws refuses a larger frame from its header, before buffering its body.
    options: { maxPayload: options.frameLimit ?? BRIDGE_FRAME_LIMIT },
    errorHandler: (error, socket, request) => {
      request.log.info({ err: error }, 'print bridge dropped a page');
      socket.terminate();
    },
  });
  app.get(
    '/print-bridge',
    {
      websocket: true,
      // Before the upgrade: a foreign page gets a 403 and its socket is destroyed unread.
      onRequest: (request, reply, done) => {
        const { origin } = request.headers;
        if (origin !== undefined && allowedOrigins().includes(origin)) return done();
        request.log.info({ origin, reason: 'origin not allowed' }, 'print bridge refused a page');
        void reply.code(403).send({ reason: 'origin not allowed' });
      },
    },
    (socket, request) => {
      new BridgeSession(socket, request.headers.origin, { ...settings, origins: allowedOrigins() }, turns, request.log);
    },
  );
};
