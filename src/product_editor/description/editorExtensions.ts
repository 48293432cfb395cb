import { Extension, type CommandProps, type Extensions } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import StarterKit from '@tiptap/starter-kit';
import { TextStyleKit } from '@tiptap/extension-text-style';
import TextAlign from '@tiptap/extension-text-align';
import Subscript from '@tiptap/extension-subscript';
import Superscript from '@tiptap/extension-superscript';
import Highlight from '@tiptap/extension-highlight';
import Placeholder from '@tiptap/extension-placeholder';
import Image from '@tiptap/extension-image';
import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table';

/** One step of the indent buttons, in px. */
export const INDENT_STEP = 40;
const MAX_INDENT = 8 * INDENT_STEP;

/** Blocks that take alignment, indent and direction. */
const TEXT_BLOCKS = ['paragraph', 'heading'];
const DIRECTED_BLOCKS = [...TEXT_BLOCKS, 'blockquote', 'listItem', 'bulletList', 'orderedList', 'codeBlock', 'tableCell', 'tableHeader'];

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    blockIndent: {
      indent: () => ReturnType;
      outdent: () => ReturnType;
    };
    blockDirection: {
      /** Flips the chosen blocks to the other direction than the one they show in. */
      toggleBlockDirection: () => ReturnType;
    };
  }
}

/**
 * Gives each text block of the selection the attributes `change` returns for it (null: left as is);
 * true when any block changed.
 */
function updateTextBlocks(
  { tr, state, view }: CommandProps,
  change: (node: PmNode, pos: number, dom: Node | null) => Record<string, unknown> | null,
): boolean {
  let changed = false;
  state.doc.nodesBetween(state.selection.from, state.selection.to, (node, pos) => {
    if (!TEXT_BLOCKS.includes(node.type.name)) return true;
    const attrs = change(node, pos, view.nodeDOM(pos));
    if (attrs) {
      tr.setNodeMarkup(pos, undefined, { ...node.attrs, ...attrs });
      changed = true;
    }
    return false;
  });
  return changed;
}

function indentSide(dir: unknown): 'marginRight' | 'marginLeft' {
  return dir === 'rtl' ? 'marginRight' : 'marginLeft';
}

/** The indent as a plain margin on the side the text starts from, so any HTML reader shows it. */
export const BlockIndent = Extension.create({
  name: 'blockIndent',
  addGlobalAttributes() {
    return [
      {
        types: TEXT_BLOCKS,
        attributes: {
          indent: {
            default: 0,
            parseHTML: (el: HTMLElement) => {
              const px = Number.parseFloat(el.style[indentSide(el.getAttribute('dir'))]);
              return Number.isFinite(px) && px > 0 ? px : 0;
            },
            renderHTML: (attrs: Record<string, unknown>) => {
              const px = Number(attrs.indent);
              if (!px) return {};
              return { style: `margin-${attrs.dir === 'rtl' ? 'right' : 'left'}: ${px}px` };
            },
          },
        },
      },
    ];
  },
  addCommands() {
    const shift = (by: number) => () => (props: CommandProps) =>
      updateTextBlocks(props, (node) => {
        const now = Number(node.attrs.indent) || 0;
        const next = Math.min(MAX_INDENT, Math.max(0, now + by));
        return next === now ? null : { indent: next };
      });
    return { indent: shift(INDENT_STEP), outdent: shift(-INDENT_STEP) };
  },
});

/** A block's own writing direction, as the HTML `dir` attribute. */
export const BlockDirection = Extension.create({
  name: 'blockDirection',
  addGlobalAttributes() {
    return [
      {
        types: DIRECTED_BLOCKS,
        attributes: {
          dir: {
            default: null,
            parseHTML: (el: HTMLElement) => {
              const dir = el.getAttribute('dir');
              return dir === 'ltr' || dir === 'rtl' || dir === 'auto' ? dir : null;
            },
            renderHTML: (attrs: Record<string, unknown>) => (attrs.dir ? { dir: attrs.dir } : {}),
          },
        },
      },
    ];
  },
  addCommands() {
    return {
      toggleBlockDirection: () => (props) =>
        updateTextBlocks(props, (node, _pos, dom) => {
          // The direction it shows in, which may come from an outer block or the page.
          const shown = dom instanceof HTMLElement ? getComputedStyle(dom).direction : node.attrs.dir;
          return { dir: shown === 'rtl' ? 'ltr' : 'rtl' };
        }),
    };
  },
});

/** Style properties another extension reads into an attribute of its own, by node or mark. */
const OWNED_STYLES: Record<string, string[]> = {
  textStyle: ['color', 'background-color', 'font-family', 'font-size', 'line-height'],
  paragraph: ['text-align'],
  heading: ['text-align'],
  highlight: ['background-color', 'color'],
};
/** Declarations the bold, italic, underline and strike marks read from any element. */
const MARK_STYLES: Record<string, RegExp> = {
  'font-weight': /^(bold(er)?|[5-9]\d{2,})$/,
  'font-style': /^italic$/,
  'text-decoration': /(underline|line-through)/,
};
const STYLED = [
  'textStyle',
  'highlight',
  'paragraph',
  'heading',
  'blockquote',
  'listItem',
  'bulletList',
  'orderedList',
  'codeBlock',
  'image',
  'table',
  'tableRow',
  'tableCell',
  'tableHeader',
  'link',
];

function restOfStyle(el: HTMLElement, type: string): string | null {
  const owned = [...(OWNED_STYLES[type] ?? [])];
  if (TEXT_BLOCKS.includes(type)) owned.push(el.getAttribute('dir') === 'rtl' ? 'margin-right' : 'margin-left');
  const rest: string[] = [];
  for (let i = 0; i < el.style.length; i++) {
    const property = el.style.item(i);
    const value = el.style.getPropertyValue(property);
    if (owned.includes(property) || MARK_STYLES[property]?.test(value.trim())) continue;
    rest.push(`${property}: ${value}`);
  }
  return rest.length ? rest.join('; ') : null;
}

/**
 * Keeps the inline style declarations no control edits (a margin, a border, a width), so a
 * description written elsewhere comes back as it was where the seller left it alone.
 */
export const KeepInlineStyle = Extension.create({
  name: 'keepInlineStyle',
  addGlobalAttributes() {
    return STYLED.map((type) => ({
      types: [type],
      attributes: {
        keptStyle: {
          default: null,
          parseHTML: (el: HTMLElement) => restOfStyle(el, type),
          renderHTML: (attrs: Record<string, unknown>) => (attrs.keptStyle ? { style: attrs.keptStyle } : {}),
        },
      },
    }));
  },
});

/** Tables are shown and kept as they came: no column sizes or widths of the editor's own. */
const PlainTable = Table.extend({
  renderHTML({ HTMLAttributes }) {
    return ['table', HTMLAttributes, ['tbody', 0]];
  },
});

const cellAttributes = {
  colspan: { default: 1 },
  rowspan: { default: 1 },
  colwidth: { default: null, parseHTML: () => null, renderHTML: () => ({}) },
};
const PlainCell = TableCell.extend({ addAttributes: () => cellAttributes });
const PlainHeader = TableHeader.extend({ addAttributes: () => cellAttributes });

/** Every extension of the description editor: the toolbar's and those that only show and keep. */
export function descriptionExtensions(placeholder: string): Extensions {
  return [
    StarterKit.configure({
      // Links are kept and shown; none is made, followed or rewritten by the editor.
      link: { openOnClick: false, autolink: false, linkOnPaste: false, HTMLAttributes: { target: null, rel: null, class: null } },
      // An extra empty paragraph after a table or picture would change a text nobody touched.
      trailingNode: false,
    }),
    TextStyleKit,
    TextAlign.configure({ types: TEXT_BLOCKS }),
    Subscript,
    Superscript,
    Highlight.configure({ multicolor: true }),
    Placeholder.configure({ placeholder }),
    Image.configure({ inline: true }),
    PlainTable.configure({ resizable: false }),
    TableRow,
    PlainHeader,
    PlainCell,
    BlockIndent,
    BlockDirection,
    KeepInlineStyle,
  ];
}
