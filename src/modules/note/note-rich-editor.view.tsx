import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Highlight from '@tiptap/extension-highlight';
import Image from '@tiptap/extension-image';
import Subscript from '@tiptap/extension-subscript';
import Superscript from '@tiptap/extension-superscript';
import TextAlign from '@tiptap/extension-text-align';
import { BackgroundColor, Color, FontFamily, FontSize, TextStyle } from '@tiptap/extension-text-style';
import { EditorContent, useEditor, useEditorState } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { useEffect, type ReactElement } from 'react';
import { translate } from '../../shell/i18n/translations.ts';
import type { NoteEditorController } from './note-editor.controller.ts';
import { ParagraphIndent } from './note-indent.ts';
import { NoteToolbar } from './note-toolbar.view.tsx';

// Only what the toolbar can make is in the schema: no quotes, code, rules or tables, so the editor
// never holds what the sanitiser would take away on save.
const extensions = [
  StarterKit.configure({
    blockquote: false,
    code: false,
    codeBlock: false,
    horizontalRule: false,
    link: { openOnClick: false, autolink: false, protocols: ['http', 'https', 'mailto', 'tel'] },
  }),
  TextStyle,
  Color,
  BackgroundColor,
  FontFamily,
  FontSize,
  Highlight.configure({ multicolor: true }),
  TextAlign.configure({ types: ['heading', 'paragraph'] }),
  Subscript,
  Superscript,
  Image.configure({ allowBase64: true }),
  ParagraphIndent,
];

/** The editor with its toolbar, as tall as the screen less 100, in a light grey border. */
export function NoteRichEditor({ controller }: { controller: NoteEditorController }): ReactElement {
  const editor = useEditor({
    extensions,
    content: controller.content,
    editable: controller.canEdit,
    onUpdate: ({ editor: changed }) => controller.editorChanged(changed.getHTML()),
  });
  const empty = useEditorState({ editor, selector: ({ editor: e }) => e?.isEmpty ?? true });

  // Content from outside the editor (the load, the applied source) replaces its document.
  // A view put back into the page meets an editor that useEditor has already destroyed.
  useEffect(() => {
    if (editor.isDestroyed) return;
    if (editor.getHTML() !== controller.content) editor.commands.setContent(controller.content, { emitUpdate: false });
  }, [editor, controller.content, controller.contentVersion]);
  useEffect(() => {
    if (!editor.isDestroyed) editor.setEditable(controller.canEdit);
  }, [editor, controller.canEdit]);

  return (
    <Box data-testid="note-editor" data-editable={controller.canEdit} sx={{ height: 'calc(100dvh - 100px)', display: 'flex', flexDirection: 'column', border: '1px solid #D6D6D6', bgcolor: '#FFFFFF', color: '#212121' }}>
      {/* A note that failed to load is read-only, its toolbar included. */}
      <Box sx={controller.canEdit ? undefined : { pointerEvents: 'none', opacity: 0.5 }} aria-disabled={!controller.canEdit}>
        <NoteToolbar editor={editor} />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', p: '10px', '& .tiptap': { outline: 'none', minHeight: '100%' }, '& img': { maxWidth: '100%' } }}>
        {empty && (
          <Typography data-testid="note-editor-hint" sx={{ position: 'absolute', top: 26, left: 10, color: '#9E9E9E', pointerEvents: 'none' }}>
            {translate('Your note here...')}
          </Typography>
        )}
        <EditorContent editor={editor} data-testid="note-editor-content" />
      </Box>
    </Box>
  );
}
