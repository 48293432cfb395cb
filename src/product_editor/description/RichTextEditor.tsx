import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { EditorContent, useEditor, type Editor as TiptapEditor } from '@tiptap/react';
import type { EditorView } from '@tiptap/pm/view';
import { openExternalUrl } from '../../core/platform/platform';
import { colors, focusRingInside } from '../../core/theme';
import { DescriptionToolbar } from './DescriptionToolbar';
import { descriptionExtensions } from './editorExtensions';
import type { EditorSurface } from './DescriptionEditorController';

export interface RichTextEditorProps {
  /** Clean HTML the editor starts with; read once. */
  content: string;
  /** The hint while the editor is empty. */
  placeholder: string;
  /** Called once the editor can be edited. */
  onReady: (surface: EditorSurface) => void;
  /** The content after each change, "" once nothing is left. */
  onChange: (html: string) => void;
}

/** A link in the text is never followed inside the app; a tapped one opens outside it when safe. */
function openLinkOutside(view: EditorView, event: MouseEvent): boolean {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (!link || !view.dom.contains(link)) return false;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href !== null && event.type === 'click') void openExternalUrl(href);
  return false;
}

/** The rich-text editor with its toolbar; the screen loads it on its own, after its first frame. */
export default function RichTextEditor({ content, placeholder, onReady, onChange }: RichTextEditorProps) {
  const [extensions] = useState(() => descriptionExtensions(placeholder));
  // Development double-mounting may replace the first editor instance: the screen's handle always
  // acts on the one that is shown.
  const live = useRef<TiptapEditor | null>(null);
  const editor = useEditor({
    extensions,
    content,
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: { role: 'textbox', 'aria-multiline': 'true', 'aria-label': placeholder },
      handleDOMEvents: { click: openLinkOutside, auxclick: openLinkOutside },
    },
    // Filled with `content` as it is made, which is not a change of the seller's.
    onCreate: ({ editor: e }) => {
      // A first instance may report in after its replacement: the one not destroyed wins.
      if (!e.isDestroyed && (live.current === null || live.current.isDestroyed)) live.current = e;
      onReady({ clear: () => void live.current?.commands.clearContent(true), blur: () => void live.current?.commands.blur() });
    },
    onUpdate: ({ editor: e }) => onChange(e.isEmpty ? '' : e.getHTML()),
  });

  useEffect(() => {
    if (editor && !editor.isDestroyed) live.current = editor;
  }, [editor]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <DescriptionToolbar editor={editor} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 1.5,
          py: 1,
          '& .ProseMirror': { minHeight: '100%', outline: 'none', overflowWrap: 'anywhere' },
          // The body's box shows the focus ring while the text has the focus.
          '&:has(.ProseMirror:focus)': focusRingInside,
          '& .ProseMirror p.is-editor-empty:first-of-type::before': {
            content: 'attr(data-placeholder)',
            color: colors.muted,
            float: 'inline-start',
            height: 0,
            pointerEvents: 'none',
          },
          '& img': { maxWidth: '100%', height: 'auto' },
          '& table': { borderCollapse: 'collapse' },
          '& td, & th': { border: `1px solid ${colors.editorFrame}`, px: 0.5, verticalAlign: 'top' },
          '& td p, & th p': { m: 0 },
          '& blockquote': { borderInlineStart: `3px solid ${colors.editorFrame}`, m: 0, paddingInlineStart: 1.5 },
        }}
      >
        <EditorContent editor={editor} style={{ height: '100%' }} />
      </Box>
    </Box>
  );
}
