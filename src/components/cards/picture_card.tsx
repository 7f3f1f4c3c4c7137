import './picture_card.css';
import { oneLine } from '../../utils/one_line';

/**
 * A tile: a picture filling the card and over its bottom edge a half-transparent strip of bold lines,
 * each on one line cut with an ellipsis. The card fills the cell its host gives it. A tap runs
 * `onOpen`; without `onOpen` the card is not tappable.
 */
export function PictureCard({
  picture,
  lines,
  onOpen,
}: {
  picture: string;
  lines: readonly string[];
  onOpen?: () => void;
}) {
  const Tile = onOpen ? 'button' : 'div';
  return (
    <Tile className="picture-card" type={onOpen ? 'button' : undefined} onClick={onOpen}>
      <img className="picture-card-image" src={picture} alt="" />
      <div className="picture-card-band">
        {lines.map((line, index) => (
          <div key={index}>{oneLine(line)}</div>
        ))}
      </div>
    </Tile>
  );
}
