import { IonContent } from '@ionic/react';

/** Stands in for a tab page whose content has not been built yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <IonContent className="ion-padding">
      <p className="ion-text-center" style={{ color: 'var(--ion-color-medium)', marginTop: '40%' }}>
        {title}
      </p>
    </IonContent>
  );
}
