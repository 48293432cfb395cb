import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { APP_TITLE } from '../../core/SellerApp';
import { getTranslated } from '../../core/i18n/Translations';
import { useRoute } from '../../core/navigation/AppNavigator';
import { problemLog } from '../../core/log';
import { colors } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { simpleAppBar } from '../../core/widgets/appBars';
import { ErrorRetryView, ShimmerListPlaceholder } from '../../core/widgets/placeholders';
import { DescriptionEditorController, descriptionForEditor } from './DescriptionEditorController';
import type { RichTextEditorProps } from './RichTextEditor';

export interface DescriptionEditorScreenProps {
  /** The description field's HTML, or "" when it has none. */
  initialHtml: string;
}

/** The editor's own chunk: it is fetched once the screen shows, behind the placeholder. */
export const loadRichTextEditor = () => import('./RichTextEditor');

const buttonSx = { flex: 1, height: 45, borderRadius: '5px', color: colors.onBrand, fontWeight: 700, fontSize: 14 } as const;

/**
 * The full-screen rich-text editor of one product description. It closes with the edited HTML
 * when the seller saves ("" when nothing was typed or all was cleared), and with nothing on back.
 */
export default function DescriptionEditorScreen({ initialHtml }: DescriptionEditorScreenProps) {
  const route = useRoute<string>();
  const { screenHeight } = useDeviceSize();
  const [controller] = useState(() => new DescriptionEditorController());
  // Read once: nothing puts it back into the editor after the fill.
  const [content] = useState(() => descriptionForEditor(initialHtml));
  const result = useRef('');
  const [isLoading, setIsLoading] = useState(true);
  const [Editor, setEditor] = useState<ComponentType<RichTextEditorProps> | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    loadRichTextEditor().then(
      (m) => live && setEditor(() => m.default),
      (e: unknown) => {
        problemLog.error('The description editor failed to load', e);
        if (live) setLoadFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      {simpleAppBar(APP_TITLE)}
      {isLoading &&
        (loadFailed ? (
          <Box sx={{ pt: 4 }}>
            <ErrorRetryView
              message={getTranslated('somethingMSg')}
              onRetry={() => {
                setLoadFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          </Box>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <ShimmerListPlaceholder />
          </Box>
        ))}
      {/* Mounted while hidden, so the editor gets ready behind the placeholder. */}
      <Box data-testid="description-editor" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: isLoading ? 'none' : 'block', p: 2 }}>
        <Box
          sx={{
            height: Math.round(screenHeight * 0.7),
            border: `1px solid ${colors.editorFrame}`,
            borderRadius: '4px',
            overflow: 'hidden',
          }}
        >
          {Editor && (
            <Editor
              content={content}
              placeholder={getTranslated('Please Enter Product Description here...!')}
              onReady={(surface) => {
                controller.attach(surface);
                setIsLoading(false);
              }}
              onChange={(html) => (result.current = html)}
            />
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: '16px', mt: 2 }}>
          <ButtonBase onClick={() => controller.clear()} sx={{ ...buttonSx, bgcolor: colors.blueGrey }}>
            {getTranslated('Clear')}
          </ButtonBase>
          <ButtonBase onClick={() => route.close(result.current)} sx={{ ...buttonSx, bgcolor: colors.shade }}>
            {getTranslated('SAVE_LBL')}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
