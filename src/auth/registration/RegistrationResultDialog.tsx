import { Box, Typography } from '@mui/material';
import { showAlertDialog, useModalTitleId } from '../../core/widgets/showScaleDialog';

function ResultDialog({ message }: { message: string }) {
  const titleId = useModalTitleId();
  return (
    <Box sx={{ p: 2.5 }}>
      {/* The server's own words, in whichever language it wrote them. */}
      <Typography
        id={titleId}
        dir="auto"
        sx={{ display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {message}
      </Typography>
    </Box>
  );
}

/** The server's answer to an application; resolves once the dialog has closed. */
export async function showRegistrationResult(message: string): Promise<void> {
  await showAlertDialog(<ResultDialog message={message} />, { radius: 5 });
}
