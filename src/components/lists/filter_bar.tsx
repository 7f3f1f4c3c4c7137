import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Phase } from '../../blocs/bloc';
import './filter_bar.css';
import { Spinner } from '../spinner';

/**
 * A list's filter bar: a spinner while its vocabularies load, its drop-downs once they have, and
 * "重新加载" in their place when they failed.
 */
export function FilterBar({
  phase,
  onReload,
  className,
  children,
}: {
  /** Where the vocabularies' container stands (`phaseOf` its state). */
  phase: Phase;
  onReload: () => void;
  /** The bar's own class, for how its drop-downs share the width. */
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={`filter-bar ${className}`}>
      {phase === 'loaded' ? (
        children
      ) : phase === 'failed' ? (
        <IonButton size="small" onClick={onReload}>
          重新加载
        </IonButton>
      ) : (
        <Spinner className="filter-bar-spinner" />
      )}
    </div>
  );
}
