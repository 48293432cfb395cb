import { problemLog } from '../log';
import { visuallyHidden } from './accessibility';
import { showAlertDialog, useModalTitleId } from './showScaleDialog';

/** Names the dialog for screen readers; nothing is drawn. */
function HiddenTitle({ text }: { text: string }) {
  return (
    <h2 id={useModalTitleId()} style={visuallyHidden}>
      {text}
    </h2>
  );
}

/** The margin a dialog keeps to each edge of the screen. */
const INSET = 32;

/**
 * A picture over the barrier, fitted whole into the screen, to pinch, zoom and pan; a tap outside
 * or back closes it. `title` names it for screen readers. The zoom code is fetched first, so no
 * screen carries it before a picture is opened.
 */
export async function showImageZoomDialog(url: string, title: string): Promise<void> {
  let ZoomableImage: typeof import('./ZoomableImage').ZoomableImage;
  try {
    ({ ZoomableImage } = await import('./ZoomableImage'));
  } catch (e) {
    problemLog.warn('The picture viewer could not be loaded', e);
    return;
  }
  const width = Math.max(window.innerWidth - 2 * INSET, 1);
  const height = Math.max(window.innerHeight - 2 * INSET, 1);
  await showAlertDialog(
    () => (
      <>
        <HiddenTitle text={title} />
        <ZoomableImage url={url} width={width} height={height} />
      </>
    ),
    { transparent: true },
  );
}

/** Fetches the zoom code ahead, where a picture may soon be opened. */
export function preloadImageZoom(): void {
  void import('./ZoomableImage').catch(() => {});
}
