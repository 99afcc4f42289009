/*
 * Draws the formatting row above the note and turns each choice into a command on the TipTap
 * editor it is given. State flows one way: a selector reads the marks and attributes at the
 * selection, the controls show them, and a click runs a command chain whose transaction makes the
 * selector read again. Only the link dialog's open flag and its typed address are kept here; the
 * formatting itself lives in the editor's document. Links and pictures take a detour, through a
 * dialog and a hidden file input, before they reach a command.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignJustifyIcon from '@mui/icons-material/FormatAlignJustify';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatColorFillIcon from '@mui/icons-material/FormatColorFill';
import FormatColorTextIcon from '@mui/icons-material/FormatColorText';
import FormatIndentDecreaseIcon from '@mui/icons-material/FormatIndentDecrease';
import FormatIndentIncreaseIcon from '@mui/icons-material/FormatIndentIncrease';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FormatStrikethroughIcon from '@mui/icons-material/FormatStrikethrough';
import FormatUnderlinedIcon from '@mui/icons-material/FormatUnderlined';
import ImageIcon from '@mui/icons-material/Image';
import LinkIcon from '@mui/icons-material/Link';
import SubscriptIcon from '@mui/icons-material/Subscript';
import SuperscriptIcon from '@mui/icons-material/Superscript';
import { useEditorState, type Editor } from '@tiptap/react';
import { useRef, useState, type ChangeEvent, type ReactElement, type ReactNode } from 'react';
import { logger } from '../../lib/logger.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { failureColor } from '../../ui/notices/notice-colors.ts';
import { showToast } from '../../ui/notices/toast.ts';
import { changeIndent } from './note-indent.ts';

// The toolbar holds exactly the editor's standard groups the note page offers: paragraph style;
// font and size; the inline formats; text and highlight colour; lists; alignment and indentation;
// link and picture.

/** The largest picture embedded into a note, in bytes. */
export const MAX_PICTURE_BYTES = 1024 * 1024;

/**
 * The values are strings because the select compares them with its current value: 'p' stands for a
 * plain paragraph, and a digit is the heading level that the change handler turns back into a
 * number.
 */
const PARAGRAPH_STYLES = [
  { value: 'p', label: 'Normal' },
  { value: '1', label: 'Heading 1' },
  { value: '2', label: 'Heading 2' },
  { value: '3', label: 'Heading 3' },
  { value: '4', label: 'Heading 4' },
] as const;
/**
 * Each name serves as option value, visible label and the font family written to the text.
 * 'Default' is never written: choosing it removes the font, and a selection without a font shows
 * it.
 */
const FONTS = ['Default', 'Arial', 'Georgia', 'Times New Roman', 'Courier New', 'Verdana'];
/**
 * Sizes carry their unit because the string goes into the text style unchanged and is compared
 * with the options when read back: '18px' set is '18px' shown.
 */
const FONT_SIZES = ['Default', '12px', '14px', '16px', '18px', '24px', '32px'];

/**
 * The label is both the accessible name and the tail of the test id, so renaming one changes the
 * other. Buttons without an on/off state, such as indent or link, leave `active` at false.
 */
function ToolButton({ label, active = false, onClick, children }: { label: string; active?: boolean; onClick: () => void; children: ReactNode }): ReactElement {
  // Preventing the default of mouse-down keeps the browser from moving focus to the button, so the
  // text selection in the editor survives until the click handler runs.
  return (
    <IconButton size="small" aria-label={label} aria-pressed={active} data-testid={`note-tool-${label}`} onMouseDown={(event) => event.preventDefault()} onClick={onClick} sx={{ borderRadius: '4px', bgcolor: active ? 'action.selected' : undefined }}>
      {children}
    </IconButton>
  );
}

/**
 * The colour input is uncontrolled: it keeps its own last pick and does not follow the colour at
 * the selection. React's change event can fire repeatedly while the user moves through the picker,
 * so `onPick` must tolerate many calls.
 */
function ColorTool({ label, icon, onPick }: { label: string; icon: ReactNode; onPick: (color: string) => void }): ReactElement {
  // Rendering the box as a label around the input makes a click on the icon open the colour picker
  // too.
  return (
    <Box component="label" aria-label={label} sx={{ display: 'inline-flex', alignItems: 'center', px: '4px', cursor: 'pointer' }}>
      {icon}
      <input type="color" data-testid={`note-tool-${label}`} onChange={(event) => onPick(event.target.value)} style={{ width: 18, height: 18, border: 0, padding: 0, background: 'none' }} />
    </Box>
  );
}

/**
 * Collects an address and hands it over trimmed; closing and applying are left to the parent.
 * Cancel, Escape and a click outside all end in `onClose`, which inserts nothing.
 */
function LinkDialog({ open, onClose, onInsert }: { open: boolean; onClose: () => void; onInsert: (href: string) => void }): ReactElement {
  // The toolbar mounts this dialog only while it is open, so every opening starts from this prefix
  // again instead of the last address typed.
  const [href, setHref] = useState('https://');
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogContent>
        <TextField autoFocus label={translate('Link')} value={href} onChange={(event) => setHref(event.target.value)} slotProps={{ htmlInput: { 'data-testid': 'note-link-address' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{translate('Cancel')}</Button>
        <Button data-testid="note-link-insert" onClick={() => onInsert(href.trim())}>
          {translate('Ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The text after the last dot, without the dot: 'trip.tar.gz' gives 'gz', while 'trip' and 'trip.'
 * both give ''.
 */
function pictureExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** Reads a picked picture into the note as a data address, as the editor embeds it. */
function embedPicture(editor: Editor, file: File): void {
  // Logged ahead of the size check, so a refused picture leaves these entries too.
  logger.log(file.name);
  logger.log(String(file.size));
  logger.log(pictureExtension(file.name));
  // The limit applies to the file's own bytes, and a file of exactly 1,048,576 bytes passes.
  // Base64 makes the embedded text about a third longer: that file becomes 1,398,104 characters
  // plus the data prefix.
  if (file.size > MAX_PICTURE_BYTES) {
    showToast(translate('The picture is too large.'), { color: failureColor });
    return;
  }
  const reader = new FileReader();
  // Reading is asynchronous, so the picture lands at the selection the editor has when the read
  // finishes, not the one it had when the file was picked.
  reader.onload = () => {
    // `result` is typed as text, buffer or null; the check narrows it to the text that
    // readAsDataURL yields.
    if (typeof reader.result === 'string') editor.chain().focus().setImage({ src: reader.result, alt: file.name }).run();
  };
  reader.readAsDataURL(file);
}

export function NoteToolbar({ editor }: { editor: Editor }): ReactElement {
  // Re-renders the toolbar when the selected values change, so typing that leaves the formatting
  // alone costs no redraw.
  const state = useEditorState({
    editor,
    // Missing values fall to what the controls show as neutral: no active heading means the
    // paragraph style, an empty font or size becomes 'Default', and text without an explicit
    // alignment counts as left.
    selector: ({ editor: e }) => ({
      heading: ([1, 2, 3, 4] as const).find((level) => e.isActive('heading', { level })),
      bold: e.isActive('bold'),
      italic: e.isActive('italic'),
      underline: e.isActive('underline'),
      strike: e.isActive('strike'),
      superscript: e.isActive('superscript'),
      subscript: e.isActive('subscript'),
      bulletList: e.isActive('bulletList'),
      orderedList: e.isActive('orderedList'),
      fontFamily: String(e.getAttributes('textStyle').fontFamily ?? ''),
      fontSize: String(e.getAttributes('textStyle').fontSize ?? ''),
      align: ['left', 'center', 'right', 'justify'].find((align) => e.isActive({ textAlign: align })) ?? 'left',
    }),
  });
  const [linkOpen, setLinkOpen] = useState(false);
  const pictureInput = useRef<HTMLInputElement>(null);
  // A function, since every action needs a fresh chain built on the editor's current state. Focus
  // comes first because menus, dialogs and the file picker take it away from the text.
  const chain = () => editor.chain().focus();

  const choosePicture = (event: ChangeEvent<HTMLInputElement>) => {
    // Take the file before the input is cleared, as clearing empties its file list. A cancelled
    // choice leaves undefined here and embeds nothing.
    const file = event.target.files?.[0];
    // Without this reset, picking the same file twice in a row would raise no change event the
    // second time.
    event.target.value = '';
    if (file) embedPicture(editor, file);
  };

  const insertLink = (href: string) => {
    setLinkOpen(false);
    // The dialog has already closed by now, so a blank address just dismisses it and leaves an
    // existing link as it was.
    if (href === '') return;
    logger.log(href);
    // With the caret inside a link, the range first grows to the whole link, so all of it takes
    // the new address rather than only the caret's position.
    chain().extendMarkRange('link').setLink({ href }).run();
  };

  return (
    <Box data-testid="note-toolbar" sx={{ display: 'flex', alignItems: 'center', gap: '2px', overflowX: 'auto', whiteSpace: 'nowrap', p: '4px', borderBottom: '1px solid #E0E0E0' }}>
      <Select
        size="small"
        variant="standard"
        value={state.heading === undefined ? 'p' : String(state.heading)}
        inputProps={{ 'aria-label': 'Paragraph style', 'data-testid': 'note-tool-paragraph-style' }}
        onChange={(event) => {
          const value = event.target.value;
          // The cast holds because the options offer just 'p' and '1' to '4': choosing '3' runs
          // setHeading with level 3.
          if (value === 'p') chain().setParagraph().run();
          else chain().setHeading({ level: Number(value) as 1 | 2 | 3 | 4 }).run();
        }}
      >
        {PARAGRAPH_STYLES.map((style) => (
          <MenuItem key={style.value} value={style.value}>
            {translate(style.label)}
          </MenuItem>
        ))}
      </Select>
      <Divider orientation="vertical" flexItem sx={{ mx: '4px' }} />
      <Select size="small" variant="standard" value={state.fontFamily || 'Default'} inputProps={{ 'aria-label': 'Font' }} onChange={(event) => (event.target.value === 'Default' ? chain().unsetFontFamily().run() : chain().setFontFamily(event.target.value).run())}>
        {FONTS.map((font) => (
          <MenuItem key={font} value={font} sx={{ fontFamily: font === 'Default' ? undefined : font }}>
            {font === 'Default' ? translate(font) : font}
          </MenuItem>
        ))}
      </Select>
      <Select size="small" variant="standard" value={state.fontSize || 'Default'} inputProps={{ 'aria-label': 'Font size' }} onChange={(event) => (event.target.value === 'Default' ? chain().unsetFontSize().run() : chain().setFontSize(event.target.value).run())}>
        {FONT_SIZES.map((size) => (
          <MenuItem key={size} value={size}>
            {size === 'Default' ? translate(size) : size}
          </MenuItem>
        ))}
      </Select>
      <Divider orientation="vertical" flexItem sx={{ mx: '4px' }} />
      <ToolButton label="bold" active={state.bold} onClick={() => chain().toggleBold().run()}>
        <FormatBoldIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="italic" active={state.italic} onClick={() => chain().toggleItalic().run()}>
        <FormatItalicIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="underline" active={state.underline} onClick={() => chain().toggleUnderline().run()}>
        <FormatUnderlinedIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="strikethrough" active={state.strike} onClick={() => chain().toggleStrike().run()}>
        <FormatStrikethroughIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="superscript" active={state.superscript} onClick={() => chain().toggleSuperscript().run()}>
        <SuperscriptIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="subscript" active={state.subscript} onClick={() => chain().toggleSubscript().run()}>
        <SubscriptIcon fontSize="small" />
      </ToolButton>
      <Divider orientation="vertical" flexItem sx={{ mx: '4px' }} />
      <ColorTool label="text-colour" icon={<FormatColorTextIcon fontSize="small" />} onPick={(color) => chain().setColor(color).run()} />
      <ColorTool label="highlight-colour" icon={<FormatColorFillIcon fontSize="small" />} onPick={(color) => chain().setHighlight({ color }).run()} />
      <Divider orientation="vertical" flexItem sx={{ mx: '4px' }} />
      <ToolButton label="bulleted-list" active={state.bulletList} onClick={() => chain().toggleBulletList().run()}>
        <FormatListBulletedIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="numbered-list" active={state.orderedList} onClick={() => chain().toggleOrderedList().run()}>
        <FormatListNumberedIcon fontSize="small" />
      </ToolButton>
      <Divider orientation="vertical" flexItem sx={{ mx: '4px' }} />
      <ToolButton label="align-left" active={state.align === 'left'} onClick={() => chain().setTextAlign('left').run()}>
        <FormatAlignLeftIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="align-center" active={state.align === 'center'} onClick={() => chain().setTextAlign('center').run()}>
        <FormatAlignCenterIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="align-right" active={state.align === 'right'} onClick={() => chain().setTextAlign('right').run()}>
        <FormatAlignRightIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="align-justify" active={state.align === 'justify'} onClick={() => chain().setTextAlign('justify').run()}>
        <FormatAlignJustifyIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="outdent" onClick={() => changeIndent(editor, -1)}>
        <FormatIndentDecreaseIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="indent" onClick={() => changeIndent(editor, 1)}>
        <FormatIndentIncreaseIcon fontSize="small" />
      </ToolButton>
      <Divider orientation="vertical" flexItem sx={{ mx: '4px' }} />
      <ToolButton label="link" onClick={() => setLinkOpen(true)}>
        <LinkIcon fontSize="small" />
      </ToolButton>
      <ToolButton label="picture" onClick={() => pictureInput.current?.click()}>
        <ImageIcon fontSize="small" />
      </ToolButton>
      <input ref={pictureInput} type="file" accept="image/png,image/jpeg,image/gif,image/webp" hidden data-testid="note-picture-input" onChange={choosePicture} />
      {linkOpen && <LinkDialog open onClose={() => setLinkOpen(false)} onInsert={insertLink} />}
    </Box>
  );
}
