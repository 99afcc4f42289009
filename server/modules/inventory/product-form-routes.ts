/*
 * Adds and updates products and stores their pictures, working directly on the records held in the
 * store. Both saves run the body through one form check, which returns either the clean values or
 * the refusal text, so nothing is written before the whole form has passed. Update and upload
 * share one lookup across the tenant's product lists and change the found record in place, so no
 * step writes it back. The upload route sits in its own nested plugin, which keeps multipart
 * parsing away from the JSON routes.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { pictureExtension, storeMediaFile } from '../../core/media-files.ts';
import { readMultipartParts } from '../../core/multipart-parts.ts';
import { bodyMember, isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { bundleList, type PosJson } from '../point_of_sale/pos-seed-records.ts';
import { posDataOf } from '../point_of_sale/pos-tenant.ts';
import { storedInventoryOf } from './inventory-tenant.ts';

// The product form's routes under "/modules/inventory": one product, its save (new or update)
// and its picture. A product lives in the point-of-sale bundle or among the inventory's own
// (drafts, special items); a new one joins the drafts until it is published.

export interface ProductFormRoutesOptions {
  store: Store;
}

/**
 * Given to each route here as its `right`; a signed-in user without it is answered 403.
 */
export const PRODUCT_WRITE = ['product-all'];
export const PRODUCT_NOT_FOUND = 'Product not found.';
/** Largest product picture taken, in bytes: 5 MB. */
export const MAX_PRODUCT_PICTURE_BYTES = 5 * 1024 * 1024;
/** The one part name a picture comes under. */
export const PICTURE_PART = 'receipt';

/**
 * The form must carry all of these. The order decides which bad price is reported first.
 */
const PRICE_TYPES = ['promotion', 'list', 'standard', 'distributor', 'wholesale', 'consignment', 'food_panda', 'grab_food', 'others'] as const;

/**
 * Returns the stored record itself, not a copy: the handlers rely on this, as assigning to it is
 * the save. The lists are searched in order and the first match wins.
 */
function findProduct(store: Store, request: FastifyRequest, id: string): PosJson | undefined {
  const inventory = storedInventoryOf(store, request);
  const lists = [bundleList(posDataOf(store, request).bundle, 'products'), inventory.draftProducts, inventory.specialProducts];
  for (const list of lists) {
    const found = list.find((product) => product._id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Trims for the test alone; the text is stored with its spaces as sent.
 */
const filledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The saved members of a product form's body, or the message that refuses it. */
function readProductForm(body: unknown): { title: { en: string; mm: string }; stock_not_available: boolean; pricing: Record<string, number> } | string {
  // Checks run in the order title, stock mark, prices and stop at the first failure, so a reply
  // names one problem.
  const title = bodyMember(body, 'title');
  if (!isPlainObject(title) || !filledText(title.en) || !filledText(title.mm)) return '"title" needs an English and a Myanmar text.';
  const stock = bodyMember(body, 'stock_not_available');
  if (typeof stock !== 'boolean') return '"stock_not_available" must be true or false.';
  const pricing = bodyMember(body, 'pricing');
  if (!isPlainObject(pricing)) return '"pricing" must be an object of the nine prices.';
  // A fresh object filled by known name, so unknown members of the sent `pricing` are dropped.
  const prices: Record<string, number> = {};
  for (const type of PRICE_TYPES) {
    const price = pricing[type];
    // Zero is allowed. Text such as '1600' is refused and not converted.
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return `"pricing.${type}" must be a number from 0.`;
    prices[type] = price;
  }
  return { title: { en: title.en, mm: title.mm }, stock_not_available: stock, pricing: prices };
}

/**
 * Lets a spread work on a missing or odd stored value: a string spread into an object would add
 * its characters as members.
 */
const objectOr = (value: unknown): Record<string, unknown> => (isPlainObject(value) ? value : {});

export const productFormRoutes: FastifyPluginAsync<ProductFormRoutesOptions> = async (app, { store }) => {
  app.post('/products', { config: { right: PRODUCT_WRITE } }, async (request, reply) => {
    const form = readProductForm(request.body);
    // A string result is the refusal and an object is the accepted form; the type check also
    // narrows `form` for the code below.
    if (typeof form === 'string') return reply.code(422).send({ message: form });
    const now = new Date().toISOString();
    // Base-36 time plus up to six random characters, so two products added in the same millisecond
    // still get different ids with near certainty. The slug is the id without its first four
    // characters: "prd-abc-x1y2z3" gives "abc-x1y2z3".
    const id = `prd-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    const product: PosJson = {
      _id: id,
      slug: id.slice(4),
      title: form.title,
      description: { en: '', mm: '' },
      images: {},
      type: 'product',
      stock_not_available: form.stock_not_available,
      pricing: form.pricing,
      warehouse_quantity_on_hand: {},
      published: false,
      created_at: now,
      updated_at: now,
    };
    storedInventoryOf(store, request).draftProducts.push(product);
    return product;
  });

  app.post<{ Params: { id: string } }>('/products/:id/update', { config: { right: PRODUCT_WRITE } }, async (request, reply) => {
    // Looked up before the form is read, so an unknown id gives 404 even when the body is bad too.
    const product = findProduct(store, request, request.params.id);
    if (!product) return reply.code(404).send({ message: PRODUCT_NOT_FOUND });
    const form = readProductForm(request.body);
    if (typeof form === 'string') return reply.code(422).send({ message: form });
    // Other languages of the title (Chinese) stay as they were.
    Object.assign(product, {
      title: { ...objectOr(product.title), ...form.title },
      stock_not_available: form.stock_not_available,
      pricing: { ...objectOr(product.pricing), ...form.pricing },
      updated_at: new Date().toISOString(),
    });
    return product;
  });

  await app.register(async (pictures) => {
    // Here only: the rest of the module takes no multipart bodies.
    await pictures.register(fastifyMultipart, { throwFileSizeLimit: false, limits: { fileSize: MAX_PRODUCT_PICTURE_BYTES, parts: 10 } });

    pictures.post<{ Params: { id: string } }>('/products/:id/images', { config: { right: PRODUCT_WRITE } }, async (request, reply) => {
      // Must come before the parts are read, as a body of another type has none.
      if (!request.isMultipart()) return reply.code(415).send({ message: 'A picture comes as multipart/form-data.' });
      const { files, tooLarge } = await readMultipartParts(request);
      // Size is judged first, so an oversized file gets 413 even for an unknown product. With
      // `throwFileSizeLimit` off the plugin raises no error of its own, which leaves this
      // plain-text answer to the route.
      if (tooLarge) return reply.code(413).type('text/plain').send('Too large');
      const product = findProduct(store, request, request.params.id);
      if (!product) return reply.code(404).send({ message: PRODUCT_NOT_FOUND });
      const [file] = files;
      // Covers no file, several files and a wrong part name. It runs before anything is stored, so
      // a refused upload leaves the product as it was.
      if (!file || files.length > 1 || file.name !== PICTURE_PART) return reply.code(400).send({ message: `An upload carries one picture file as "${PICTURE_PART}".` });
      // The time in the name gives a later upload a new address, so a cached earlier picture is
      // not shown in its place.
      const name = `${String(product._id)}-${Date.now().toString(36)}${pictureExtension(file.filename)}`;
      // The other image members are kept; just `icon_url_300` is replaced.
      product.images = { ...objectOr(product.images), icon_url_300: storeMediaFile(store, 'products', name, new Uint8Array(file.bytes)) };
      product.updated_at = new Date().toISOString();
      return product;
    });
  });
};
