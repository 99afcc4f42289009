/*
 * Checks how the base record is read from a server object, emptied again, and turned into a
 * picture address. Reading is tested for text and map forms of one member and for missing dates;
 * addresses are tested both directly and through a record.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../shell/build-settings.ts';
import { BaseRecord, fillBaseRecord, iconUrl, imageUrlOf, initBaseRecord, rawIconUrl, readBaseRecord } from './base-record.ts';

/**
 * Closing slashes are stripped as `imageUrlOf` does, so the expected addresses hold whether or not
 * the setting ends in one.
 */
const base = buildSettings.imageBaseUrl.replace(/\/+$/, '');

describe('fillBaseRecord', () => {
  it('reads the shared members, a title map both as map and as plain text', () => {
    const source = {
      _id: 'p1',
      slug: 'tea',
      title: { en: 'Tea', mm: 'လက်ဖက်ရည်' },
      description: 'Hot',
      images: { icon_url_300: '/uploads/tea.png' },
      created_at: '2024-03-05T10:00:00Z',
      index: 4,
    };
    const record = readBaseRecord(source);
    expect(record).toMatchObject({
      _id: 'p1',
      slug: 'tea',
      title: '{en: Tea, mm: လက်ဖက်ရည်}',
      description: 'Hot',
      titleMap: source.title,
      descriptionMap: {},
      images: source.images,
    });
    // The map is the source's own object, not a copy, so changing one changes the other.
    expect(record.titleMap).toBe(source.title);
    expect(record.created_at.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    expect(record).not.toHaveProperty('index');
  });

  it('dates a record without dates at the time of reading', () => {
    // A frozen clock makes the default dates exact.
    vi.useFakeTimers({ now: new Date('2025-01-01T08:00:00Z') });
    try {
      const record = readBaseRecord({ _id: 7 });
      expect(record._id).toBe('7');
      expect([record.created_at.toISOString(), record.updated_at.toISOString()]).toEqual(['2025-01-01T08:00:00.000Z', '2025-01-01T08:00:00.000Z']);
      // Both dates come from one instant but are separate objects, so changing one in place leaves
      // the other alone.
      expect(record.created_at).not.toBe(record.updated_at);
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('initBaseRecord empties a filled record', () => {
    const record = new BaseRecord();
    fillBaseRecord(record, { _id: 'x', title: { en: 'A' }, images: { icon_url_300: 'a' } });
    initBaseRecord(record);
    expect([record._id, record.title, record.titleMap, record.images]).toEqual(['', '', {}, {}]);
  });
});

describe('picture addresses', () => {
  it.each([
    ['/uploads/tea.png', `${base}/uploads/tea.png`],
    ['uploads/tea.png', `${base}/uploads/tea.png`],
    ['https://cdn.example.test/tea.png', 'https://cdn.example.test/tea.png'],
    ['http://127.0.0.1/tea.png', 'http://127.0.0.1/tea.png'],
    ['', base],
  ])('raw %j gives %j', (raw, expected) => {
    expect(imageUrlOf(raw)).toBe(expected);
    expect(iconUrl({ images: { icon_url_300: raw } })).toBe(expected);
  });

  it('reads "icon_url_300" as text whatever its type', () => {
    // A missing or null member reads as "", which is how a caller can tell that there is no
    // picture.
    expect([rawIconUrl({ images: {} }), rawIconUrl({ images: { icon_url_300: null } }), rawIconUrl({ images: { icon_url_300: 12 } })]).toEqual(['', '', '12']);
  });
});
