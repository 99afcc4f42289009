// The common head of every server record and the picture address taken from it.

import { buildSettings } from '../shell/build-settings.ts';
import { jsonDateTimeAt, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';

/**
 * Base of every record read from the server; record types extend it. The fields are assigned in
 * the constructor, not declared with initialisers: V8 defines class fields through a slow path
 * once one base initialiser has seen many record classes, and a bundle reads thousands of records.
 */
export class BaseRecord {
  declare _id: string;
  declare slug: string;
  /** "title" as text; a language map sent there shows in its plain text form. */
  declare title: string;
  declare description: string;
  /** "title" as a language map ("en", "mm", at times "cn"). */
  declare titleMap: JsonMap;
  declare descriptionMap: JsonMap;
  /** Picture addresses such as "icon_url_300". */
  declare images: JsonMap;
  /** Time of reading when the server sends none. */
  declare created_at: Date;
  declare updated_at: Date;

  constructor() {
    this._id = '';
    this.slug = '';
    this.title = '';
    this.description = '';
    this.titleMap = {};
    this.descriptionMap = {};
    this.images = {};
    this.created_at = new Date();
    this.updated_at = new Date();
  }
}

/** Sets every base field to its default. */
export function initBaseRecord(record: BaseRecord): void {
  const now = Date.now();
  record._id = '';
  record.slug = '';
  record.title = '';
  record.description = '';
  record.titleMap = {};
  record.descriptionMap = {};
  record.images = {};
  record.created_at = new Date(now);
  record.updated_at = new Date(now);
}

/** Reads every base field from a decoded server object; it sets each field `initBaseRecord` sets. */
export function fillBaseRecord(record: BaseRecord, source: unknown): void {
  const now = Date.now();
  record._id = jsonString(source, '_id');
  record.slug = jsonString(source, 'slug');
  record.title = jsonString(source, 'title');
  record.description = jsonString(source, 'description');
  record.titleMap = jsonMap(source, 'title');
  record.descriptionMap = jsonMap(source, 'description');
  record.images = jsonMap(source, 'images');
  record.created_at = jsonDateTimeAt(source, 'created_at', now);
  record.updated_at = jsonDateTimeAt(source, 'updated_at', now);
}

/** A new record holding only the base fields of source. */
export function readBaseRecord(source: unknown): BaseRecord {
  const record = new BaseRecord();
  fillBaseRecord(record, source);
  return record;
}

/** The record's "icon_url_300" as the server sent it. */
export function rawIconUrl(record: Pick<BaseRecord, 'images'>): string {
  return jsonString(record.images, 'icon_url_300');
}

/**
 * A picture address: unchanged when it contains "http", else appended to the image base. The
 * base is built with a closing "/", and relative paths begin with one, so exactly one is kept.
 * An empty address gives the base alone.
 */
export function imageUrlOf(raw: string): string {
  if (raw.includes('http')) return raw;
  const base = buildSettings.imageBaseUrl.replace(/\/+$/, '');
  if (raw === '') return base;
  return raw.startsWith('/') ? base + raw : `${base}/${raw}`;
}

/** The record's picture address; ask for it only when `rawIconUrl` is not empty. */
export function iconUrl(record: Pick<BaseRecord, 'images'>): string {
  return imageUrlOf(rawIconUrl(record));
}
