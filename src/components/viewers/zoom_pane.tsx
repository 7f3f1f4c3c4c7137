import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import './zoom_pane.css';

/** How long the content holds still before its scale counts as settled. */
const SETTLE_MS = 250;

interface ZoomPaneProps {
  children: ReactNode;
  maxScale: number;
  /** Where a double tap zooms to from the fitted size; a second one zooms back out. */
  doubleTapScale: number;
  /**
   * A plain wheel turn zooms. Without it only a pinch on a touchpad (a wheel with the control key)
   * does, and the wheel scrolls what lies around the pane.
   */
  wheelZooms?: boolean;
  /** The pane has measured its content. */
  onReady?: () => void;
  /** The content has come to rest at this scale after a pinch, double tap, wheel zoom or reset. */
  onZoomEnd?: (scale: number) => void;
  ref?: Ref<ReactZoomPanPinchContentRef>;
}

/**
 * What it holds fills the pane, centred, and pinches, double-taps and pans. It pans only while
 * zoomed in: at its fitted size a swipe belongs to what lies around it (a pager's sideways scroll).
 */
export function ZoomPane({
  children,
  maxScale,
  doubleTapScale,
  wheelZooms = true,
  onReady,
  onZoomEnd,
  ref,
}: ZoomPaneProps) {
  const [zoomed, setZoomed] = useState(false);
  // A gesture's own end comes before the animation that settles it (a double tap's zoom, the spring
  // back of a pinch past the bounds): the scale counts once the content has held still for a moment.
  const rest = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(rest.current), []);
  const settle = ({ instance }: ReactZoomPanPinchRef) => {
    setZoomed(instance.transformState.scale > 1.001);
    clearTimeout(rest.current);
    // fingers held still in the middle of a pinch are not its end
    if (!onZoomEnd || instance.pinchStartDistance) return;
    rest.current = setTimeout(() => onZoomEnd(instance.transformState.scale), SETTLE_MS);
  };
  return (
    <TransformWrapper
      ref={ref}
      minScale={1}
      maxScale={maxScale}
      doubleClick={{ mode: 'toggle', step: Math.log(doubleTapScale) }}
      wheel={{ wheelDisabled: !wheelZooms }}
      panning={{ disabled: !zoomed }}
      centerOnInit
      onInit={onReady}
      onTransformed={settle}
      onPinchingStop={settle}
    >
      <TransformComponent
        // The browser's own pinch and double tap stay out of the pane; a pan of the zoomed content too.
        wrapperStyle={{ width: '100%', height: '100%', touchAction: zoomed ? 'none' : 'pan-x pan-y' }}
        contentStyle={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
