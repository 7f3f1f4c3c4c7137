import { alertController, loadingController, toastController } from '@ionic/core/components';
import { debugLog } from '../utils/debug_log';
import './toast.css';

// Each overlay's element comes with its first showing, not with the first screen.
const defineToast = async () => (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
const defineLoading = async () =>
  (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
const defineAlert = async () => (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();

/**
 * Fetches the code of the toast and the loading overlay ahead of their first showing, for a screen
 * that may have to speak with the network gone (a hand-in offline), when a chunk not fetched yet
 * could no longer come.
 */
export function prepareOverlays(): void {
  Promise.all([defineToast(), defineLoading()]).catch((error: unknown) => debugLog(error));
}

export type ToastKind = 'failure' | 'confirmation' | 'notice';

const COLORS: Record<ToastKind, string> = { failure: 'danger', confirmation: 'success', notice: 'dark' };

/** A button on a toast, with what its tap does (the toast goes with the tap). */
export interface ToastAction {
  text: string;
  onTap: () => void;
}

// A message alone is read at a glance; one with a button stays long enough to reach the button, and a
// swipe takes it away sooner.
const MESSAGE_MS = 2000;
const WITH_ACTION_MS = 10_000;

/**
 * A short message at the bottom of the screen: failures on red, confirmations on green, notices on dark,
 * with a button when `action` is given. A screen reader says it politely: Ionic's toast is a polite
 * status region (role "status", aria-live "polite", atomic) that takes its text once it is shown, so the
 * text is said as it comes.
 */
export async function showToast(
  message: string,
  kind: ToastKind = 'failure',
  action?: ToastAction,
): Promise<void> {
  await defineToast();
  const toast = await toastController.create({
    message,
    color: COLORS[kind],
    duration: action ? WITH_ACTION_MS : MESSAGE_MS,
    position: 'bottom',
    ...(action && {
      cssClass: 'app-toast-with-action',
      swipeGesture: 'vertical' as const,
      buttons: [{ text: action.text, handler: action.onTap }],
    }),
  });
  await toast.present();
}

/** A modal loading overlay; call the returned function to take it away. */
export async function showLoading(message?: string): Promise<() => Promise<void>> {
  await defineLoading();
  const loading = await loadingController.create({ message, spinner: 'circles' });
  await loading.present();
  return async () => {
    await loading.dismiss();
  };
}

/** A modal question with a cancelling and a confirming button; true when the second is chosen. */
export async function askToConfirm({
  header,
  message,
  cancelText,
  confirmText,
}: {
  header: string;
  message: string;
  cancelText: string;
  confirmText: string;
}): Promise<boolean> {
  await defineAlert();
  const alert = await alertController.create({
    header,
    message,
    buttons: [
      { text: cancelText, role: 'cancel' },
      { text: confirmText, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
