/*
 * Draws the formatting row of one editor and turns each choice made in it into an editor command.
 * State flows one way and commands the other: a selector reduces what is selected to a small
 * snapshot, the selects, colour pickers and button tables draw themselves from it, and a choice
 * starts a chain that first gives the focus back to the editor. The change this makes comes round
 * again as a new snapshot, so nearly nothing is stored here. The exceptions are the size unit
 * picked for unsized text and the open state of a colour popover.
 */
import { useState, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import { Box, ButtonBase, Divider, IconButton, Popover } from '@mui/material';
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import FormatUnderlinedIcon from '@mui/icons-material/FormatUnderlined';
import StrikethroughSIcon from '@mui/icons-material/StrikethroughS';
import SuperscriptIcon from '@mui/icons-material/Superscript';
import SubscriptIcon from '@mui/icons-material/Subscript';
import FormatColorTextIcon from '@mui/icons-material/FormatColorText';
import BorderColorIcon from '@mui/icons-material/BorderColor';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import FormatAlignJustifyIcon from '@mui/icons-material/FormatAlignJustify';
import FormatIndentIncreaseIcon from '@mui/icons-material/FormatIndentIncrease';
import FormatIndentDecreaseIcon from '@mui/icons-material/FormatIndentDecrease';
import FormatTextdirectionLToRIcon from '@mui/icons-material/FormatTextdirectionLToR';
import type { ChainedCommands, Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors, editorPalette } from '../../core/theme';
import { mirrorInRtl } from '../../core/utils/direction';

/**
 * Each name is both the text shown and the value written as the font family. A family in the text
 * must equal an entry exactly to select it; "Arial, sans-serif" does not equal "Arial" and is put
 * on top of the list by withCurrent.
 */
export const FONT_NAMES = [
  'Arial',
  'Arial Black',
  'Comic Sans MS',
  'Courier New',
  'Georgia',
  'Helvetica',
  'Impact',
  'Tahoma',
  'Times New Roman',
  'Verdana',
];
/**
 * Bare numbers, because the unit is joined on when a size is chosen: "14" with "pt" is written as
 * "14pt".
 */
export const FONT_SIZES = ['8', '9', '10', '11', '12', '14', '16', '18', '20', '24', '28', '32', '36', '48'];
export const FONT_SIZE_UNITS = ['px', 'pt'];
/**
 * Unitless, so the spacing grows with the font size. They are strings because they are compared as
 * text with the attribute read from the editor.
 */
export const LINE_HEIGHTS = ['1', '1.15', '1.5', '2', '2.5', '3'];
/**
 * The literal types matter: BlockStyle derives h1 to h6 from them, and setHeading takes no plain
 * number as its level.
 */
const HEADING_LEVELS = [1, 2, 3, 4, 5, 6] as const;

type BlockStyle = 'p' | 'blockquote' | 'pre' | `h${(typeof HEADING_LEVELS)[number]}`;

/**
 * The order of the checks settles nested blocks, since isActive also matches the blocks around the
 * selection. A level 2 heading inside a quote gives "h2", and a plain paragraph inside one gives
 * "blockquote". Whatever matches nothing counts as "p".
 */
function blockStyleOf(editor: Editor): BlockStyle {
  if (editor.isActive('codeBlock')) return 'pre';
  for (const level of HEADING_LEVELS) if (editor.isActive('heading', { level })) return `h${level}`;
  if (editor.isActive('blockquote')) return 'blockquote';
  return 'p';
}

/**
 * Applies a choice from the paragraph style select. The calls gather on one chain object, so their
 * return values can be dropped, and the editor gets all the steps as a single transaction.
 */
function setBlockStyle(editor: Editor, style: BlockStyle): void {
  const chain = editor.chain().focus();
  // A quote wraps its blocks instead of being a type of block, so changing the type alone would
  // leave the wrapper. Choosing Normal in a quote would then still be read back as a quote.
  if (editor.isActive('blockquote') && style !== 'blockquote') chain.lift('blockquote');
  if (style === 'p') chain.setParagraph();
  else if (style === 'pre') chain.setCodeBlock();
  else if (style === 'blockquote') chain.setParagraph().setBlockquote();
  else chain.setHeading({ level: Number(style.slice(1)) as (typeof HEADING_LEVELS)[number] });
  chain.run();
}

/** "14px" as its number and unit; a size the list lacks still shows. */
function splitSize(size: unknown): { value: string; unit: string } {
  // A number with no unit counts as px, so "14" gives 14 and px, while "1.5em" gives 1.5 and em.
  // Anything else, such as "large" or a missing size, gives two empty strings, and the size select
  // falls back to its own name.
  const m = typeof size === 'string' ? /^\s*([\d.]+)\s*([a-z%]*)\s*$/i.exec(size) : null;
  return m ? { value: m[1], unit: m[2] || 'px' } : { value: '', unit: '' };
}

/**
 * A select can show only a value it has an option for, so a value the list lacks goes in front:
 * "15" gives "15", "8", "9" and so on. An empty current value adds nothing. The result is a new
 * array, which leaves the shared lists unchanged.
 */
function withCurrent(list: readonly string[], current: string): string[] {
  return current && !list.includes(current) ? [current, ...list] : [...list];
}

const selectSx = {
  height: 32,
  flexShrink: 0,
  border: `1px solid ${colors.editorFrame}`,
  borderRadius: '4px',
  bgcolor: colors.surface,
  color: colors.text,
  font: 'inherit',
  fontSize: 13,
  px: 0.5,
} as const;

/**
 * A native select driven from outside: the value has to be among the options, which callers ensure
 * with an empty first entry or withCurrent. Unlike the buttons it takes the focus when used, so
 * the commands behind it must focus the editor again.
 */
function Select({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly { value: string; text: string }[];
  onChange: (value: string) => void;
}) {
  return (
    <Box
      component="select"
      aria-label={label}
      title={label}
      value={value}
      onChange={(e) => onChange((e.target as HTMLSelectElement).value)}
      sx={selectSx}
    >
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.text}
        </option>
      ))}
    </Box>
  );
}

// Pressing a button keeps the editor's focus and selection.
const keepFocus = (e: MouseEvent) => e.preventDefault();

function ToolButton({
  label,
  active,
  onPress,
  children,
}: {
  label: string;
  /**
   * Left undefined for a button with no on and off state, which also leaves out aria-pressed, so
   * it isn't announced as a toggle.
   */
  active?: boolean;
  onPress: (e: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      size="small"
      aria-label={label}
      title={label}
      aria-pressed={active}
      onMouseDown={keepFocus}
      onClick={onPress}
      sx={{ flexShrink: 0, borderRadius: '4px', color: active ? colors.shade : colors.icon, bgcolor: active ? colors.lavender : undefined }}
    >
      {children}
    </IconButton>
  );
}

/**
 * A button that opens a palette under itself. The bar below the icon shows the colour of the
 * selected text, or a neutral outline colour when there is none.
 */
function ColourButton({
  label,
  icon,
  current,
  onPick,
}: {
  label: string;
  icon: ReactNode;
  current: string | null;
  /**
   * Gets a palette colour, or null from the "No colour" entry, which the toolbar turns into an
   * unset command.
   */
  onPick: (colour: string | null) => void;
}) {
  // Serves as both the popover's anchor and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the popover before the command runs. The popover is told not to restore the focus, as
  // it would otherwise go back to this button and away from the editor that the command has just
  // focused.
  const pick = (colour: string | null) => {
    setAnchor(null);
    onPick(colour);
  };
  return (
    <>
      <ToolButton label={label} onPress={(e) => setAnchor(e.currentTarget)}>
        <Box component="span" sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
          {icon}
          <Box component="span" sx={{ width: 18, height: 3, mt: '-2px', bgcolor: current ?? colors.outline }} />
        </Box>
      </ToolButton>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        disableRestoreFocus
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        <Box role="group" aria-label={label} sx={{ display: 'grid', gridTemplateColumns: 'repeat(8, 28px)', gap: '6px', p: 1 }}>
          {editorPalette.map((c) => (
            <ButtonBase
              key={c}
              aria-label={c}
              onClick={() => pick(c)}
              sx={{ width: 28, height: 28, borderRadius: '4px', bgcolor: c, border: `1px solid ${colors.outlineStrong}` }}
            />
          ))}
          <ButtonBase
            onClick={() => pick(null)}
            sx={{ gridColumn: '1 / -1', height: 28, fontSize: 13, border: `1px solid ${colors.outlineStrong}`, borderRadius: '4px' }}
          >
            {getTranslated('No colour')}
          </ButtonBase>
        </Box>
      </Popover>
    </>
  );
}

/**
 * The part of the snapshot that the button tables read. The selector's result has more fields and
 * fits by its shape, so a new flag has to be added in both places.
 */
interface ToolbarState {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  superscript: boolean;
  subscript: boolean;
  bulletList: boolean;
  orderedList: boolean;
  /**
   * Null when none of the four alignments is active; no alignment button is lit then.
   */
  align: string | null;
}

/** A button of the toolbar: its label, icon, whether it shows as on, and what it does. */
interface ButtonSpec {
  /**
   * Also the React key, so it must be unique within its table.
   */
  label: TextKey;
  icon: ComponentType<{ fontSize: 'small'; sx?: typeof mirrorInRtl }>;
  /** Icons drawn for text that starts on the left (lists, indent) turn around in right to left. */
  mirror?: boolean;
  active?: (s: ToolbarState) => boolean;
  /**
   * Adds its command to a chain that already focuses the editor and returns it without running it;
   * buttons() does that.
   */
  run: (chain: ChainedCommands) => ChainedCommands;
}

/**
 * A mark counts as active only when it covers the whole selection. With half of it bold the button
 * shows as off, and pressing it makes all of it bold.
 */
const MARK_BUTTONS: ButtonSpec[] = [
  { label: 'Bold', icon: FormatBoldIcon, active: (s) => s.bold, run: (c) => c.toggleBold() },
  { label: 'Italic', icon: FormatItalicIcon, active: (s) => s.italic, run: (c) => c.toggleItalic() },
  { label: 'Underline', icon: FormatUnderlinedIcon, active: (s) => s.underline, run: (c) => c.toggleUnderline() },
  { label: 'Strikethrough', icon: StrikethroughSIcon, active: (s) => s.strike, run: (c) => c.toggleStrike() },
  { label: 'Superscript', icon: SuperscriptIcon, active: (s) => s.superscript, run: (c) => c.toggleSuperscript() },
  { label: 'Subscript', icon: SubscriptIcon, active: (s) => s.subscript, run: (c) => c.toggleSubscript() },
];
/**
 * Both can be lit at once, when a list of one kind is nested in a list of the other.
 */
const LIST_BUTTONS: ButtonSpec[] = [
  { label: 'Bulleted list', icon: FormatListBulletedIcon, mirror: true, active: (s) => s.bulletList, run: (c) => c.toggleBulletList() },
  { label: 'Numbered list', icon: FormatListNumberedIcon, mirror: true, active: (s) => s.orderedList, run: (c) => c.toggleOrderedList() },
];
/**
 * An alignment is set, not toggled, so pressing a lit button changes nothing. The last three
 * commands come from the BlockIndent and BlockDirection extensions, which the editor must be
 * created with. The alignment icons aren't mirrored, as left stays left in either direction.
 */
const BLOCK_BUTTONS: ButtonSpec[] = [
  { label: 'Align left', icon: FormatAlignLeftIcon, active: (s) => s.align === 'left', run: (c) => c.setTextAlign('left') },
  { label: 'Align centre', icon: FormatAlignCenterIcon, active: (s) => s.align === 'center', run: (c) => c.setTextAlign('center') },
  { label: 'Align right', icon: FormatAlignRightIcon, active: (s) => s.align === 'right', run: (c) => c.setTextAlign('right') },
  { label: 'Justify', icon: FormatAlignJustifyIcon, active: (s) => s.align === 'justify', run: (c) => c.setTextAlign('justify') },
  { label: 'Increase indent', icon: FormatIndentIncreaseIcon, mirror: true, run: (c) => c.indent() },
  { label: 'Decrease indent', icon: FormatIndentDecreaseIcon, mirror: true, run: (c) => c.outdent() },
  { label: 'Text direction', icon: FormatTextdirectionLToRIcon, run: (c) => c.toggleBlockDirection() },
];

/**
 * The chain is started at the press, not while drawing, so the command acts on the selection of
 * that moment.
 */
function buttons(editor: Editor, state: ToolbarState, specs: readonly ButtonSpec[]): ReactNode {
  return specs.map(({ label, icon: Icon, mirror, active, run }) => (
    <ToolButton key={label} label={getTranslated(label)} active={active?.(state)} onPress={() => run(editor.chain().focus()).run()}>
      <Icon fontSize="small" sx={mirror ? mirrorInRtl : undefined} />
    </ToolButton>
  ));
}

/**
 * Without flexItem a vertical divider has no height in a flex row.
 */
const Gap = () => <Divider orientation="vertical" flexItem sx={{ mx: 0.5, my: 0.5 }} />;

/**
 * The editor's controls in one scrolling row, in six groups: paragraph style; font, size and unit;
 * character styles; colours; lists; alignment, indent, direction and line height.
 */
export function DescriptionToolbar({ editor }: { editor: Editor }) {
  // The editor is set not to render again on each transaction, so this subscription is what keeps
  // the controls current. Results are compared by content, so the new size object built each time
  // causes no redraw while its values stay the same.
  const s = useEditorState({
    editor,
    selector: ({ editor: e }) => {
      // Font, size, line height and text colour are attributes of this single mark, while the
      // highlight is a mark of its own. A missing text value becomes "", which selects the entry
      // carrying the control's name.
      const style = e.getAttributes('textStyle');
      return {
        block: blockStyleOf(e),
        font: typeof style.fontFamily === 'string' ? style.fontFamily : '',
        size: splitSize(style.fontSize),
        lineHeight: typeof style.lineHeight === 'string' ? style.lineHeight : '',
        color: typeof style.color === 'string' ? style.color : null,
        highlight: (e.getAttributes('highlight').color as string | undefined) ?? null,
        bold: e.isActive('bold'),
        italic: e.isActive('italic'),
        underline: e.isActive('underline'),
        strike: e.isActive('strike'),
        superscript: e.isActive('superscript'),
        subscript: e.isActive('subscript'),
        bulletList: e.isActive('bulletList'),
        orderedList: e.isActive('orderedList'),
        align: (['left', 'center', 'right', 'justify'] as const).find((a) => e.isActive({ textAlign: a })) ?? null,
      };
    },
  });
  // The unit for the next size chosen while the text has none.
  const [unit, setUnit] = useState('px');
  // The unit found in the text wins over the remembered one: in 12pt text this is "pt", whatever
  // was picked before.
  const shownUnit = s.size.unit || unit;
  // Starts a new chain at each call. Nothing reaches the editor until the handler ends that chain
  // with its own run().
  const run = () => editor.chain().focus();
  const t = getTranslated;

  return (
    <Box
      role="toolbar"
      sx={{
        display: 'flex',
        flexWrap: 'nowrap',
        alignItems: 'center',
        gap: '2px',
        overflowX: 'auto',
        flexShrink: 0,
        px: 0.5,
        py: 0.5,
        borderBottom: `1px solid ${colors.editorFrame}`,
      }}
    >
      <Select
        label={t('Paragraph style')}
        value={s.block}
        onChange={(v) => setBlockStyle(editor, v as BlockStyle)}
        options={[
          { value: 'p', text: t('Normal') },
          ...HEADING_LEVELS.map((l) => ({ value: `h${l}`, text: `${t('Heading')} ${l}` })),
          { value: 'blockquote', text: t('Quote') },
          { value: 'pre', text: t('Code') },
        ]}
      />
      <Gap />
      <Select
        label={t('Font')}
        value={s.font}
        onChange={(v) => (v ? run().setFontFamily(v).run() : run().unsetFontFamily().run())}
        options={[{ value: '', text: t('Font') }, ...withCurrent(FONT_NAMES, s.font).map((f) => ({ value: f, text: f }))]}
      />
      <Select
        label={t('Font size')}
        value={s.size.value}
        onChange={(v) => (v ? run().setFontSize(`${v}${shownUnit}`).run() : run().unsetFontSize().run())}
        options={[{ value: '', text: t('Font size') }, ...withCurrent(FONT_SIZES, s.size.value).map((v) => ({ value: v, text: v }))]}
      />
      <Select
        label={t('Font size unit')}
        value={shownUnit}
        onChange={(u) => {
          setUnit(u);
          // The number is kept, not converted: 14px becomes 14pt. Text without a size has nothing
          // to rewrite, so there the unit just waits for the next size chosen.
          if (s.size.value) run().setFontSize(`${s.size.value}${u}`).run();
        }}
        options={withCurrent(FONT_SIZE_UNITS, shownUnit).map((u) => ({ value: u, text: u }))}
      />
      <Gap />
      {buttons(editor, s, MARK_BUTTONS)}
      <Gap />
      <ColourButton
        label={t('Text colour')}
        icon={<FormatColorTextIcon fontSize="small" />}
        current={s.color}
        onPick={(c) => (c ? run().setColor(c).run() : run().unsetColor().run())}
      />
      <ColourButton
        label={t('Highlight colour')}
        icon={<BorderColorIcon fontSize="small" />}
        current={s.highlight}
        onPick={(c) => (c ? run().setHighlight({ color: c }).run() : run().unsetHighlight().run())}
      />
      <Gap />
      {buttons(editor, s, LIST_BUTTONS)}
      <Gap />
      {buttons(editor, s, BLOCK_BUTTONS)}
      <Select
        label={t('Line height')}
        value={s.lineHeight}
        onChange={(v) => (v ? run().setLineHeight(v).run() : run().unsetLineHeight().run())}
        options={[{ value: '', text: t('Line height') }, ...withCurrent(LINE_HEIGHTS, s.lineHeight).map((v) => ({ value: v, text: v }))]}
      />
    </Box>
  );
}
