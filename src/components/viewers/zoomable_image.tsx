import { useState } from 'react';
import { ZoomPane } from './zoom_pane';

interface ZoomableImageProps {
  url: string;
  alt: string;
  /** The picture has loaded. */
  onLoaded: () => void;
  /** The picture did not load; a new mount loads it again. */
  onFailed: () => void;
}

/** A picture that pinches, double-taps and pans; loaded with the image viewer only. */
export default function ZoomableImage({ url, alt, onLoaded, onFailed }: ZoomableImageProps) {
  const [ready, setReady] = useState(false);
  return (
    <div
      className="zoomable-image"
      data-ready={ready ? 'true' : undefined}
      style={{ width: '100%', height: '100%' }}
    >
      <ZoomPane maxScale={6} doubleTapScale={6} onReady={() => setReady(true)}>
        <img
          src={url}
          alt={alt}
          style={{ maxWidth: '100%', maxHeight: '100%' }}
          draggable={false}
          onLoad={onLoaded}
          onError={onFailed}
        />
      </ZoomPane>
    </div>
  );
}
