/*
 * Draws a fixed page of app information under a title bar; only the version varies, and it comes
 * from the caller, so the screen loads nothing itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import './about_screen.css';

/** The app's version and who to tell about it. */
export function AboutScreen({ version }: { version: string }) {
  return (
    <IonPage>
      <BackTitleBar title="关于" />
      <IonContent>
        <div className="about-lines">
          <p>当前应用版本 {version}</p>
          <p>沃卡职教科技有限公司 出品</p>
          <p>意见反馈电话：400-000-2026</p>
          <p>开发者反馈邮箱：feedback@vokaro.example</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
