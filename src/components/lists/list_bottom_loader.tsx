import { IonSpinner } from '@ionic/react';

/** The row at the end of a paged list while more pages may follow. */
export function ListBottomLoader() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
      <IonSpinner name="crescent" style={{ width: 24, height: 24 }} aria-label="加载中" />
    </div>
  );
}
