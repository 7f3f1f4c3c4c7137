import { IonContent } from '@ionic/react';
import defaultUser from '../../assets/default-user.png';
import './user_drawer.css';

/** The side drawer; the user's account and personal lists live here. */
export function UserDrawer() {
  return (
    <IonContent>
      <div className="user-drawer-header">
        <img src={defaultUser} alt="" width={64} height={64} />
        <span>VOKARO</span>
      </div>
    </IonContent>
  );
}
