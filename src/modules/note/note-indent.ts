// Paragraph indentation, which TipTap has no extension for: a step count kept on paragraphs and
// headings and written as a left margin, the one indentation style the sanitiser lets through.

import { Extension, type Editor } from '@tiptap/react';

/** Logical pixels per step. */
export const INDENT_STEP_PX = 40;
const MAX_INDENT = 8;
const INDENTED_TYPES = ['paragraph', 'heading'];

export const ParagraphIndent = Extension.create({
  name: 'paragraphIndent',
  addGlobalAttributes() {
    return [
      {
        types: INDENTED_TYPES,
        attributes: {
          indent: {
            default: 0,
            parseHTML: (element: HTMLElement) => Math.min(MAX_INDENT, Math.max(0, Math.round((parseFloat(element.style.marginLeft) || 0) / INDENT_STEP_PX))),
            renderHTML: (attributes: Record<string, unknown>) => {
              const steps = Number(attributes.indent) || 0;
              return steps > 0 ? { style: `margin-left: ${steps * INDENT_STEP_PX}px` } : {};
            },
          },
        },
      },
    ];
  },
});

/** Moves the selected paragraphs or headings one step in (+1) or out (-1). */
export function changeIndent(editor: Editor, by: 1 | -1): void {
  const type = editor.isActive('heading') ? 'heading' : 'paragraph';
  const current = Number(editor.getAttributes(type).indent) || 0;
  const indent = Math.min(MAX_INDENT, Math.max(0, current + by));
  editor.chain().focus().updateAttributes(type, { indent }).run();
}
