/*
 * Feeds hand-written stack texts to the caller search and checks which single frame it returns.
 */
import { describe, expect, it } from 'vitest';
import { apiErrorLogCaller } from './api-error-log-context.ts';

const CONNECTOR = '    at sendRequest (/app/src/connector/send-request.ts:80:11)';
const CLIENT = '    at clientGet (/app/src/connector/http-client.ts:140:9)';
/**
 * `qb-resource` counts as a log file, so the first search passes over this frame; the second
 * search, which leaves out only the connector files, may still return it.
 */
const RESOURCE = '    at listRequest (/app/src/connector/qb-resource.ts:12:3)';
const PAGE = '    at CustomerListController.load (/app/src/modules/sale/customer-list.controller.ts:40:7)';
/**
 * Neither `/src/` nor `/static/` occurs here, so this frame is not the application's own.
 */
const LIBRARY = '    at processTicksAndRejections (node:internal/process/task_queues:95:5)';
const VENDOR = '    at dispatch (/app/node_modules/undici/lib/fetch.js:1:1)';

describe('apiErrorLogCaller', () => {
  it.each([
    ['the first own frame outside the connector', [CONNECTOR, RESOURCE, PAGE], 'CustomerListController.load (/app/src/modules/sale/customer-list.controller.ts:40:7)'],
    ['a list helper when nothing else is found', [CLIENT, CONNECTOR, RESOURCE, LIBRARY], 'listRequest (/app/src/connector/qb-resource.ts:12:3)'],
    ['nothing when only the connector and libraries show', [VENDOR, CLIENT, CONNECTOR, LIBRARY], ''],
    ['a numbered frame without its number', ['#0      sendRequest (/app/src/connector/send-request.ts:1:1)', '#12     main (/app/src/app/main.ts:3:4)'], 'main (/app/src/app/main.ts:3:4)'],
  ])('is %s', (_case, frames, caller) => {
    // The "Error: failed" line fails the same path check and is passed over.
    expect(apiErrorLogCaller(['Error: failed', ...frames].join('\n'))).toBe(caller);
  });
});
