import { IonButton } from '@ionic/react';
import { Spinner } from '../spinner';

/** The row at the end of a paged list while more pages may follow. */
export function ListBottomLoader() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
      <Spinner className="spinner-small" />
    </div>
  );
}

/** The row at the end of a paged list whose next page did not come: a tap asks for it again. */
export function ListBottomRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '4px 0' }}>
      <IonButton fill="clear" style={{ minHeight: 44 }} onClick={onRetry}>
        加载失败，点击重试
      </IonButton>
    </div>
  );
}
