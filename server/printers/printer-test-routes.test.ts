/*
 * Runs the printer test routes against a pool of virtual printers: jobs go in over TCP on a
 * loopback address, while Fastify's inject calls the routes without an HTTP port. One pool and one
 * app serve all the tests, so recorded jobs and the printer's mode carry over from one test to the
 * next. That is why the mode test ends by switching back to accept.
 */
import { connect } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { printerTestRoutes } from './printer-test-routes.ts';
import { startVirtualPrinters, type VirtualPrinterPool } from './virtual-printers.ts';

const PRINTER = '127.0.0.56';
const ESC_INIT = [0x1b, 0x40];

/**
 * Resolves once the socket has closed, so an awaited second job connects after the first
 * connection is gone, which fixes their order. On a failed connect, error fires before close, so
 * the promise is already rejected and the later resolve does nothing.
 */
function sendJob(bytes: number[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: PRINTER, port: 9100 }, () => socket.end(Uint8Array.from(bytes)));
    socket.once('error', reject);
    socket.once('close', () => resolve());
  });
}

describe('printer test routes', () => {
  let pool: VirtualPrinterPool;
  let app: FastifyInstance;

  beforeAll(async () => {
    pool = await startVirtualPrinters([PRINTER], 9100);
    app = Fastify();
    await app.register(printerTestRoutes, { prefix: '/__test', pool });
  });
  afterAll(async () => {
    await app.close();
    await pool.close();
  });

  it('lists jobs as base64 in order and forgets them on delete', async () => {
    await sendJob([...ESC_INIT, 0x41]);
    await sendJob([0xff]);

    const listed = await app.inject({ method: 'GET', url: `/__test/printers/${PRINTER}/jobs` });
    // '/w==' is the single byte 0xff in base64.
    expect(listed.json()).toEqual({ host: PRINTER, jobs: [Buffer.from([...ESC_INIT, 0x41]).toString('base64'), '/w=='] });

    expect((await app.inject({ method: 'DELETE', url: '/__test/printers/jobs' })).statusCode).toBe(204);
    expect((await app.inject({ method: 'GET', url: `/__test/printers/${PRINTER}/jobs` })).json()).toEqual({ host: PRINTER, jobs: [] });
  });

  it('switches a printer mode', async () => {
    const set = (mode: string) => app.inject({ method: 'POST', url: `/__test/printers/${PRINTER}/mode`, payload: { mode } });
    expect((await set('not_listening')).statusCode).toBe(204);
    await expect(sendJob([0x41])).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect((await set('accept')).statusCode).toBe(204);
    await expect(sendJob([0x41])).resolves.toBeUndefined();
  });

  it.each([
    ['GET', '/__test/printers/127.0.0.99/jobs', 404, undefined],
    ['POST', '/__test/printers/127.0.0.99/mode', 404, { mode: 'accept' }],
    ['POST', `/__test/printers/${PRINTER}/mode`, 400, { mode: 'jammed' }],
    ['POST', `/__test/printers/${PRINTER}/mode`, 400, {}],
  ] as const)('%s %s answers %i', async (method, url, status, payload) => {
    // An empty object is truthy, so the `{}` row still sends a JSON body, one without a mode.
    const reply = await app.inject({ method, url, ...(payload ? { payload } : {}) });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });
});
