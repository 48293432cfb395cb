import { ButtonBase, Typography } from '@mui/material';
import { colors } from '../core/theme';
import { tapArea } from '../core/widgets/accessibility';

/** "Don't have an account? Sign Up" and its counterpart: a question and the link that answers it, centred. */
export function AccountLinkRow({ question, link, onTap }: { question: string; link: string; onTap: () => void }) {
  return (
    <Typography component="div" sx={{ alignSelf: 'stretch', textAlign: 'center', mt: '20px', fontSize: 14, color: colors.text }}>
      {question}{' '}
      <ButtonBase
        disableRipple
        onClick={onTap}
        sx={{ font: 'inherit', fontWeight: 700, color: colors.shade, verticalAlign: 'baseline', '&:active': { opacity: 0.4 }, ...tapArea }}
      >
        {link}
      </ButtonBase>
    </Typography>
  );
}
