// What a note's HTML may hold, and when it counts as empty.
//
// Notes are written by colleagues and shown in everyone's app, so stored HTML is never trusted:
// it is cut down to what the editor's toolbar makes when it is loaded, when its source is
// applied and before it is saved.

import DOMPurify from 'dompurify';
import { buildSettings } from '../../shell/build-settings.ts';

const EMPTY_CONTENTS = new Set(['', '<p></p>', '<p><br></p>', '<p><br/></p>']);

/** The content rule: nothing, or one empty paragraph, is no content. */
export function isEmptyNoteContent(html: string | null | undefined): boolean {
  return html == null || EMPTY_CONTENTS.has(html);
}

const ALLOWED_TAGS = ['p', 'br', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'span', 'mark', 'a', 'img'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'target', 'rel'];
const ALLOWED_STYLES = ['color', 'background-color', 'font-family', 'font-size', 'text-align', 'margin-left'];
const LINK = /^(?:https?:|mailto:|tel:)/i;
const DATA_PICTURE = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;

function isAllowedPicture(src: string): boolean {
  if (DATA_PICTURE.test(src)) return true;
  const base = buildSettings.imageBaseUrl.replace(/\/+$/, '');
  return base !== '' && src.startsWith(`${base}/`);
}

/** The declarations of `style` the toolbar can make; none that could load or run anything. */
function keptStyle(element: HTMLElement): string {
  const kept: string[] = [];
  for (const property of ALLOWED_STYLES) {
    const value = element.style.getPropertyValue(property).trim();
    if (value !== '' && !/url\s*\(|expression\s*\(|javascript:/i.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function notePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof window.HTMLElement)) return;
    if (node.hasAttribute('style')) {
      const style = keptStyle(node);
      if (style === '') node.removeAttribute('style');
      else node.setAttribute('style', style);
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (!LINK.test(href.trim())) node.removeAttribute('href');
      else node.setAttribute('rel', 'noopener noreferrer nofollow');
    }
    // A picture from outside would tell its host who read the note, and when.
    if (node.tagName === 'IMG' && !isAllowedPicture(node.getAttribute('src') ?? '')) node.remove();
  });
  purifier = made;
  return made;
}

/** `html` with only the toolbar's elements, links, pictures and styles left. */
export function sanitizeNoteHtml(html: string): string {
  return notePurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpeg|gif|webp);)/i,
    ALLOW_DATA_ATTR: false,
  });
}
