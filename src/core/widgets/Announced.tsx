import { useEffect, useRef, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

export interface AnnouncedProps {
  /** "alert" for failures and the offline view, "status" for calm news such as an empty list. */
  role: 'alert' | 'status';
  children: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * A view that replaces what the seller was looking at (an error, the offline view, an empty list):
 * read out as it appears and focused, so a screen reader continues from it rather than from the page.
 */
export function Announced({ role, children, sx }: AnnouncedProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Inside a hidden tab or route the element is inert and keeps no focus, as wanted.
    box.current?.focus({ preventScroll: true });
  }, []);
  return (
    <Box ref={box} role={role} tabIndex={-1} sx={[{ outline: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
