import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { News } from '../../models/news';
import { NewsTinyExpandableList } from '../lists/news_tiny_expandable_list';
import './detail_blocks.css';
import { oneLine } from '../../utils/one_line';
import { Spinner } from '../spinner';

/**
 * The picture header of a detail screen: the picture filling it under a half-transparent black layer
 * with the name centred in bold; a name longer than two lines makes the header taller, never cut.
 */
export function DetailHeader({
  picture,
  title,
  fit,
}: {
  picture: string;
  title: string;
  fit: 'cover' | 'fill';
}) {
  return (
    <div className="detail-header">
      <img className="detail-header-image" src={picture} alt="" style={{ objectFit: fit }} />
      <div className="detail-header-shade">
        <h1 className="detail-header-title">{oneLine(title)}</h1>
      </div>
    </div>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className="detail-section-title">{children}</h2>;
}

/** A section's text, or its empty text. */
export function SectionText({ text, empty }: { text: string | undefined; empty: string }) {
  return <p className="detail-section-text">{text ?? empty}</p>;
}

/** Rows of a label, a gap and a value; an absent value shows "-". */
export function InfoRows({ rows }: { rows: readonly (readonly [string, ReactNode])[] }) {
  return (
    <dl className="detail-info">
      {rows.map(([label, value]) => (
        <div className="detail-info-row" key={label}>
          <dt>{label}</dt>
          <dd>{value ?? '-'}</dd>
        </div>
      ))}
    </dl>
  );
}

/** A one-row strip of cards scrolling sideways, or its empty text. */
export function CardStrip<T>({
  items,
  empty,
  itemKey,
  renderItem,
}: {
  items: readonly T[] | undefined;
  empty: string;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
}) {
  if (!items || items.length === 0) return <SectionText text={undefined} empty={empty} />;
  return (
    <div className="detail-strip">
      {items.map((item, index) => (
        <div className="detail-strip-cell" key={`${itemKey(item)}-${index}`}>
          {renderItem(item)}
        </div>
      ))}
    </div>
  );
}

/** A detail screen while its detail loads: a centred spinner. */
export function DetailSpinner() {
  return (
    <div className="detail-screen-centre">
      <Spinner />
    </div>
  );
}

/** A detail screen whose detail failed: a centred "重新加载". */
export function DetailRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="detail-screen-centre">
      <IonButton onClick={onRetry}>重新加载</IonButton>
    </div>
  );
}

/** A detail's news: the titles in the short list that expands, or the text saying there is none. */
export function NewsSection({
  newsList,
  empty,
  onOpen,
}: {
  newsList: readonly News[] | undefined;
  empty: string;
  onOpen: (news: News) => void;
}) {
  if (!newsList || newsList.length === 0) return <SectionText text={undefined} empty={empty} />;
  return <NewsTinyExpandableList newsList={newsList} onOpen={onOpen} />;
}
