import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export type ToastKind = 'failure' | 'confirmation' | 'notice';

const COLORS: Record<ToastKind, string> = { failure: 'danger', confirmation: 'success', notice: 'dark' };

/** A short message at the bottom of the screen: failures on red, confirmations on green, notices on dark. */
export async function showToast(message: string, kind: ToastKind = 'failure'): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message,
    color: COLORS[kind],
    duration: 2000,
    position: 'bottom',
  });
  await toast.present();
}

/** A modal loading overlay; call the returned function to take it away. */
export async function showLoading(message?: string): Promise<() => Promise<void>> {
  defineLoading();
  const loading = await loadingController.create({ message, spinner: 'circles' });
  await loading.present();
  return async () => {
    await loading.dismiss();
  };
}
