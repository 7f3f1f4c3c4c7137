import type { ReactNode } from 'react';
import './home_section.css';

/**
 * A titled part of the home feed: the bold title over a thin line, then the items in two rows that
 * scroll sideways. No items leave the rows empty under the title.
 */
export function HomeSection<T>({
  title,
  items,
  renderItem,
}: {
  title: string;
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
}) {
  return (
    <section className="home-section" aria-label={title}>
      <h2 className="home-section-header">{title}</h2>
      <div className="home-section-grid">
        {items.map((item, index) => (
          <div className="home-section-cell" key={index}>
            {renderItem(item)}
          </div>
        ))}
      </div>
    </section>
  );
}
