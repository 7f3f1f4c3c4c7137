import { useRef } from 'react';
import { sharedElementName, type SharedPicture } from '../../platform/shared_element';
import './picture_card.css';

/**
 * A tile: a picture filling the card and over its bottom edge a half-transparent strip of bold lines,
 * each on one line cut with an ellipsis. The card fills the cell its host gives it. A tap runs
 * `onOpen`, with the picture moving into the opened screen's picture of the same `sharedKey`;
 * without `onOpen` the card is not tappable.
 */
export function PictureCard({
  picture,
  lines,
  sharedKey,
  onOpen,
}: {
  picture: string;
  lines: readonly string[];
  sharedKey?: string;
  onOpen?: (from: SharedPicture | undefined) => void;
}) {
  const image = useRef<HTMLImageElement>(null);
  const open = onOpen && (() => onOpen(sharedKey ? { element: image.current, key: sharedKey } : undefined));
  const Tile = onOpen ? 'button' : 'div';
  return (
    <Tile className="picture-card" type={onOpen ? 'button' : undefined} onClick={open}>
      <img
        ref={image}
        className="picture-card-image"
        src={picture}
        alt=""
        data-shared-element={sharedKey && sharedElementName(sharedKey)}
      />
      <div className="picture-card-band">
        {lines.map((line, index) => (
          <div key={index}>{line}</div>
        ))}
      </div>
    </Tile>
  );
}
