/*
 * Puts the description editor and the attribute chips on one page with fixed sample data. A sample
 * button opens the editor on its text, and what the editor hands back is kept in state with the
 * sample's name and printed below the buttons. The chips share a single array of chosen values,
 * also printed at the bottom; a change is made inside that array, and a counter makes the page
 * draw again.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { hideBootSplash } from '../../core/bootSplash';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors } from '../../core/theme';
import { GradientAppBar } from '../../core/widgets/appBars';
import { AttributeValueChip } from '../../core/widgets/AttributeValueChip';
import { AttributeValue } from '../../models/AttributeValue';
import { openDescriptionEditor } from '../routes';
import { SAMPLE_PICTURE, descriptionSamples, type DescriptionSample } from './descriptionSamples';

/**
 * The record type demands a label for each sample, so a sample added without one does not compile.
 * The order of the keys is also the order of the buttons.
 */
const SAMPLE_NAMES: Record<DescriptionSample, TextKey> = { plain: 'Plain text', rich: 'Rich text', hostile: 'Hostile text' };

const chipValue = (id: string, value: string, status: string) => new AttributeValue({ id, value, attributeId: '1', status });
/**
 * The list lives outside the component, so the chosen array holds the very objects the chips are
 * given. The starting choice picks by position (0, 2 and 3), so reordering these rows changes
 * which chips it names.
 */
const CHIP_VALUES = [
  chipValue('1', 'Red', '1'),
  chipValue('2', 'Green', '1'),
  chipValue('3', 'Blue', '0'),
  chipValue('4', 'XL', '1'),
  chipValue('5', 'Cotton', '1'),
  chipValue('6', 'Linen', '1'),
];

/** Sandbox only: the description editor on sample texts with what it returned, and a grid of attribute chips. */
export default function EditorGalleryScreen() {
  // There are three states to tell apart: null before the editor has come back, an undefined html
  // when it returned nothing, and a text, which may be empty.
  const [returned, setReturned] = useState<{ sample: DescriptionSample; html: string | undefined } | null>(null);
  // Red and XL start chosen; Blue is listed but inactive, so it starts unchosen.
  const [chosen] = useState(() => [CHIP_VALUES[0], CHIP_VALUES[2], CHIP_VALUES[3]]);
  // Only the setter is used. The chosen array keeps its identity when its contents change, which
  // React cannot notice, so each chip change raises this number to get a new render and an
  // up-to-date list at the bottom.
  const [, setChanges] = useState(0);
  // This screen can be the first route, so it takes the boot splash down itself, once, after its
  // first render.
  useEffect(() => hideBootSplash(), []);

  const open = async (sample: DescriptionSample) => {
    // Replacing by a plain string swaps the first occurrence only, which is enough as the rich
    // sample holds the picture once. The other samples do not contain it and are passed on
    // unchanged.
    const html = await openDescriptionEditor(
      descriptionSamples[sample].replace(SAMPLE_PICTURE, `${window.location.origin}/uploads/media/linen-shirt.jpg`),
    );
    // Runs once the editor has resolved, replacing the result of the sample opened before. If
    // opening rejects, the earlier result stays on the page.
    setReturned({ sample, html });
  };

  // The returned html is printed as text, so its tags appear as characters and are not rendered.
  // An empty text is written as two quotes to keep it distinct from an empty box.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <GradientAppBar title={getTranslated('Sample descriptions')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {(Object.keys(SAMPLE_NAMES) as DescriptionSample[]).map((s) => (
            <ButtonBase
              key={s}
              onClick={() => void open(s)}
              sx={{ flex: 1, height: 40, borderRadius: '7px', bgcolor: colors.shade, color: colors.onBrand, fontWeight: 600 }}
            >
              {getTranslated(SAMPLE_NAMES[s])}
            </ButtonBase>
          ))}
        </Box>
        {returned && (
          <Box data-testid="returned" sx={{ border: `1px solid ${colors.editorFrame}`, borderRadius: '4px', p: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>
              {getTranslated(SAMPLE_NAMES[returned.sample])}:{' '}
              {returned.html === undefined ? getTranslated('Nothing returned') : getTranslated('Returned')}
            </Typography>
            {returned.html !== undefined && (
              <Box
                component="pre"
                data-testid="returned-html"
                dir="ltr"
                sx={{ m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 12 }}
              >
                {returned.html === '' ? '""' : returned.html}
              </Box>
            )}
          </Box>
        )}
        <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
          {getTranslated('Attribute values')}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {CHIP_VALUES.map((v) => (
            <AttributeValueChip key={v.id} value={v} selectedValues={chosen} onChanged={() => setChanges((n) => n + 1)} addFlag />
          ))}
        </Box>
        <Typography data-testid="chosen-values" dir="ltr" sx={{ color: colors.muted }}>
          [{chosen.map((v) => v.value).join(', ')}]
        </Typography>
      </Box>
    </Box>
  );
}
