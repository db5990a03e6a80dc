import { commonTexts } from '../i18n/catalogues/en/common';
import { translate } from '../i18n/texts';

/**
 * The alerts waiting to be shown by `AlertHost`, one at a time in the order they were asked
 * for. Only the web adapter fills it: on phones the system shows its own alerts.
 */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

let queue: readonly QueuedAlert[] = [];
let nextID = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: readonly AlertButton[]) {
  // What the system alert offers when no button is named, in the language of the moment.
  const shown =
    buttons && buttons.length > 0 ? buttons : [{ text: translate(commonTexts, 'okCapital') }];
  publish([...queue, { id: nextID++, title, message, buttons: shown }]);
}

export function dismissAlert(id: number): void {
  publish(queue.filter((alert) => alert.id !== id));
}

/** The alert on show, the same object until it is dismissed. */
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
