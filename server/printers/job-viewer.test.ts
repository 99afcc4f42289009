/*
 * Checks the viewer's routes by injecting requests into a Fastify app, without opening a port. The
 * jobs are fixed byte arrays handed over by a stub pool, while decoding and drawing are the real
 * ones. Captions on the HTML page show how each job was understood, and the PNG bytes show that it
 * was drawn.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { jobViewerRoutes } from './job-viewer.ts';
import type { VirtualPrinterPool } from './virtual-printers.ts';

/**
 * ESC @, three letters and a line feed: the 6 bytes and 1 text line the captions report.
 */
const RULE_JOB = Uint8Array.from([0x1b, 0x40, ...Array.from('Tea', (c) => c.charCodeAt(0)), 0x0a]);
const LABEL = 'SIZE 40 mm,29 mm\r\nGAP 3 mm,1 mm\r\nDIRECTION 1\r\nBEEP\r\nCLS\r\nTEXT 20,60,"2",0,1,1,"Tea"\r\nPRINT 1,1\r\nEND\r\n';
const LABEL_JOB = new TextEncoder().encode(LABEL + LABEL);

/**
 * Only hosts and jobs matter to the viewer; the other members just satisfy the type.
 */
function pool(jobs: Record<string, Uint8Array[]>): VirtualPrinterPool {
  return {
    hosts: Object.keys(jobs),
    jobs: (host) => [...(jobs[host] ?? [])],
    setMode: async () => undefined,
    clear: () => undefined,
    close: async () => undefined,
  };
}

async function viewer(jobs: Record<string, Uint8Array[]>) {
  const app = Fastify();
  await app.register(jobViewerRoutes, { prefix: '/__test', pool: pool(jobs), recentJobs: 2 });
  return app;
}

describe('job viewer', () => {
  it('lists each printer with its newest jobs as pictures', async () => {
    // With recentJobs at 2, indexes 2 and 1 are shown. URLs count from 0 and captions from 1, so
    // 2.png is Job 3.
    const app = await viewer({ '127.0.0.11': [RULE_JOB, RULE_JOB, RULE_JOB], '127.0.0.12': [] });
    const page = await app.inject({ url: '/__test/printers/view' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body.match(/<img /g)).toHaveLength(2);
    expect(page.body).toContain('src="/__test/printers/127.0.0.11/jobs/2.png"');
    expect(page.body).toContain('Job 3: 6 bytes, 1 text lines, 0 images');
    expect(page.body).toContain('No jobs yet.');
  });

  it('serves a job as a PNG and refuses unknown printers and jobs', async () => {
    const app = await viewer({ '127.0.0.11': [RULE_JOB] });
    const png = await app.inject({ url: '/__test/printers/127.0.0.11/jobs/0.png' });
    expect([png.statusCode, png.headers['content-type']]).toEqual([200, 'image/png']);
    // Bytes 1 to 3 of every PNG file spell its name in ASCII.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // An unknown host, an index past the end and an index that is no number.
    for (const url of ['/__test/printers/127.0.0.99/jobs/0.png', '/__test/printers/127.0.0.11/jobs/1.png', '/__test/printers/127.0.0.11/jobs/x.png']) {
      expect((await app.inject({ url })).statusCode).toBe(404);
    }
  });

  it('tells label jobs from ESC/POS ones and draws them as labels', async () => {
    const app = await viewer({ '127.0.0.16': [LABEL_JOB, RULE_JOB] });
    const page = await app.inject({ url: '/__test/printers/view' });
    expect(page.body).toContain(`Job 1: ${LABEL_JOB.length} bytes, TSPL, 2 labels, 0 errors`);
    expect(page.body).toContain('Job 2: 6 bytes, 1 text lines, 0 images');
    const png = await app.inject({ url: '/__test/printers/127.0.0.16/jobs/0.png' });
    expect(png.statusCode).toBe(200);
    // Two labels one under the other: 320 dots wide, 2 x (232 + 16) high.
    expect([png.rawPayload.readUInt32BE(16), png.rawPayload.readUInt32BE(20)]).toEqual([320, 496]);
  });
});
