import { useEffect } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { getTranslated } from '../core/i18n/Translations';
import { hideBootSplash } from '../core/bootSplash';
import { APP_TITLE } from '../core/SellerApp';
import { fontTitle } from '../core/theme';

/** The first screen until the start routing is built: the app's name and a few of its texts. */
export default function SplashScreen() {
  useEffect(() => hideBootSplash(), []);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 3, gap: 2 }}>
      <Typography variant="h5" sx={{ fontFamily: fontTitle, fontWeight: 700, color: 'secondary.main' }}>
        {APP_TITLE}
      </Typography>
      <Typography data-testid="welcome-text">{getTranslated('PLEASE_ENTER_LOGIN_DETAILS')}</Typography>
      <Typography sx={{ color: 'text.secondary', textAlign: 'start' }}>{getTranslated('FORGOT_PASSWORD_LBL')}</Typography>
      <Button variant="contained" color="secondary" sx={{ alignSelf: 'flex-start' }}>
        {getTranslated('SIGNIN_LBL')}
      </Button>
    </Box>
  );
}
