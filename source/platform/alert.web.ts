import { type AlertButton, enqueueAlert } from './alertQueue';

export type { AlertButton, AlertButtonStyle } from './alertQueue';

/**
 * A titled alert with named buttons. A browser has no system alert with styled buttons (React
 * Native's `Alert` shows nothing on the web), so the alert is queued for the in-app `AlertHost`.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
