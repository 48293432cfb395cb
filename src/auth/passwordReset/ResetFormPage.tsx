import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { GlobalKey } from '../../core/globalKeys';
import { getTranslated } from '../../core/i18n/Translations';
import { colors, fontHeading } from '../../core/theme';
import { UiUtils } from '../../core/utils/UiUtils';
import type { NumberAnimation } from '../../core/widgets/AnimationController';
import { AnimatedSubmitButton } from '../../core/widgets/buttons';
import { Form, type FormState } from '../../core/widgets/Form';
import { FormScreenPage } from '../FormScreenPage';

export interface ResetFormPageProps {
  formKey: GlobalKey<FormState>;
  /** Under the heading, before the fields. */
  intro?: ReactNode;
  /** The form's fields, each stretched to the page's width. */
  fields: ReactNode[];
  submitLabel: string;
  submit: () => unknown;
  retry: () => unknown;
  widthAnimation: NumberAnimation;
}

/**
 * The code request and new-password pages: back arrow, "FORGOT_PASSWORDTITILE", the form and its
 * button; the offline view while the network is known to be away (read at each rebuild).
 */
export function ResetFormPage({ formKey, intro, fields, submitLabel, submit, retry, widthAnimation }: ResetFormPageProps) {
  const content = (
    <Box sx={{ height: '100%', overflowY: 'auto', pt: 'var(--safe-top, 0px)', pb: 'var(--safe-bottom, 0px)' }}>
      <Box sx={{ px: '20px', py: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ marginInlineStart: '-8px' }}>{UiUtils.backButton()}</Box>
        <Typography
          component="h1"
          sx={{ fontWeight: 700, fontSize: 23, fontFamily: fontHeading, color: colors.text, mt: 2, textAlign: 'start' }}
        >
          {getTranslated('FORGOT_PASSWORDTITILE')}
        </Typography>
        {intro}
        <Form formKey={formKey}>
          {fields.map((f, i) => (
            <Box key={i} sx={{ alignSelf: 'stretch', mt: i === 0 ? '30px' : '15px' }}>
              {f}
            </Box>
          ))}
        </Form>
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', mt: 2 }}>
          <AnimatedSubmitButton label={submitLabel} onPressed={submit} widthAnimation={widthAnimation} />
        </Box>
      </Box>
    </Box>
  );
  return <FormScreenPage content={content} retry={retry} widthAnimation={widthAnimation} />;
}
