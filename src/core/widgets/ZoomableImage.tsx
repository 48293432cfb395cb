import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { NetworkImage } from '../utils/UiUtils';

export interface ZoomableImageProps {
  url: string;
  /** The box the picture is fitted into, uncropped, before any zoom. */
  width: number;
  height: number;
}

const MAX_SCALE = 5;

/** One network picture that pinches to zoom and pans; its own chunk, loaded when first shown. */
export function ZoomableImage({ url, width, height }: ZoomableImageProps) {
  return (
    <TransformWrapper minScale={1} maxScale={MAX_SCALE} centerOnInit doubleClick={{ disabled: true }}>
      <TransformComponent wrapperStyle={{ width, height }} contentStyle={{ width, height }}>
        <span data-testid="zoomable-image" data-url={url}>
          <NetworkImage url={url} fit="contain" width={width} height={height} placeholderSize={Math.min(width, height, 120)} />
        </span>
      </TransformComponent>
    </TransformWrapper>
  );
}
