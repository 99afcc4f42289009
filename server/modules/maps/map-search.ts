import type { FastifyPluginAsync } from 'fastify';

// "/maps/search/?api=1&query=<latitude>,<longitude>": the web map's search page, stood in by a
// page naming the point asked for, so an opened business link lands somewhere offline.

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

export const searchRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { query?: unknown } }>('/search/', { config: { public: true } }, async (request, reply) => {
    const query = typeof request.query.query === 'string' ? request.query.query : '';
    const [latitude, longitude] = query.split(',').map(Number);
    const point = Number.isFinite(latitude) && Number.isFinite(longitude) ? `${latitude}, ${longitude}` : 'no position';
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><title>Map search</title><h1>Map search</h1><p data-point>${escapeHtml(point)}</p>`);
  });
};
