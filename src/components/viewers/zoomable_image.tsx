import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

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
      <TransformWrapper
        minScale={1}
        maxScale={6}
        doubleClick={{ mode: 'toggle', step: 2 }}
        centerOnInit
        onInit={() => setReady(true)}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={url}
            alt={alt}
            style={{ maxWidth: '100%', maxHeight: '100%' }}
            draggable={false}
            onLoad={onLoaded}
            onError={onFailed}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
