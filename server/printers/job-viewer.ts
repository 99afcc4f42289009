import type { FastifyPluginAsync } from 'fastify';
import { decodeEscPos } from './escpos-decoder.ts';
import { decodeTspl, isTsplJob } from './tspl-decoder.ts';
import type { VirtualPrinterPool } from './virtual-printers.ts';

export interface JobViewerOptions {
  /** The virtual printers whose jobs are shown. */
  pool: VirtualPrinterPool;
  /** Newest jobs shown per printer; default 5. */
  recentJobs?: number;
}

/** What the caption says of a job: its labels for a label job, its lines and images otherwise. */
function jobSummary(job: Uint8Array): string {
  if (isTsplJob(job)) {
    const labels = decodeTspl(job);
    return `TSPL, ${labels.labels.length} labels, ${labels.errors.length} errors`;
  }
  const decoded = decodeEscPos(job);
  return `${decoded.lines.length} text lines, ${decoded.images.length} images`;
}

async function jobPicture(job: Uint8Array): Promise<Uint8Array> {
  // The canvas library loads with the first picture, not with the stand-in.
  if (isTsplJob(job)) {
    const { renderTsplJobPicture } = await import('./tspl-label-picture.ts');
    return renderTsplJobPicture(decodeTspl(job));
  }
  const { renderJobPicture } = await import('./escpos-job-picture.ts');
  return renderJobPicture(decodeEscPos(job));
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * A development page of the virtual printers' recent jobs, drawn as an 80 mm printer prints them
 * (label jobs, which begin with "SIZE ", as their labels):
 * - GET "/printers/view": every printer with its newest jobs, newest first;
 * - GET "/printers/:host/jobs/:index.png": job number index (from 0, oldest first) as a PNG.
 */
export const jobViewerRoutes: FastifyPluginAsync<JobViewerOptions> = async (app, { pool, recentJobs = 5 }) => {
  app.get('/printers/view', async (request, reply) => {
    const base = request.url.replace(/\/printers\/view.*$/, '');
    const sections = pool.hosts.map((host) => {
      const jobs = pool.jobs(host);
      const shown = jobs.map((job, index) => ({ job, index })).slice(-recentJobs).reverse();
      const pictures = shown
        .map(({ job, index }) => {
          const caption = `Job ${index + 1}: ${job.length} bytes, ${jobSummary(job)}`;
          const src = `${base}/printers/${encodeURIComponent(host)}/jobs/${index}.png`;
          return `<figure><img src="${escapeHtml(src)}" alt="${escapeHtml(caption)}"><figcaption>${escapeHtml(caption)}</figcaption></figure>`;
        })
        .join('');
      const body = jobs.length === 0 ? '<p>No jobs yet.</p>' : pictures;
      return `<section><h2>${escapeHtml(host)} (${jobs.length} jobs)</h2>${body}</section>`;
    });
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Virtual printers</title>
<style>body{font:14px sans-serif;margin:24px;background:#eee}section{margin-bottom:32px}figure{display:inline-block;vertical-align:top;margin:0 16px 16px 0}
img{background:#fff;box-shadow:0 1px 4px #999;width:288px}figcaption{font-size:12px;color:#555;width:288px}</style></head>
<body><h1>Virtual printers</h1>${sections.join('')}</body></html>`;
    return reply.type('text/html; charset=utf-8').send(page);
  });

  app.get<{ Params: { host: string; index: string } }>('/printers/:host/jobs/:index.png', async (request, reply) => {
    const { host, index } = request.params;
    if (!pool.hosts.includes(host)) return reply.code(404).send({ error: `no virtual printer at ${host}` });
    const job = /^\d+$/.test(index) ? pool.jobs(host)[Number(index)] : undefined;
    if (!job) return reply.code(404).send({ error: `no job ${index} at ${host}` });
    const png = await jobPicture(job);
    return reply.type('image/png').header('cache-control', 'no-store').send(Buffer.from(png));
  });
};
