import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../i18n/catalogues/en/common';
import { controlTexts } from '../i18n/catalogues/en/controls';
import { useTranslation } from '../i18n/texts';
import {
  type AlertButton,
  currentAlert,
  dismissAlert,
  type QueuedAlert,
  subscribeToAlerts,
} from './alertQueue';
import { removeFirstScreenPlaceholder } from './firstScreenPlaceholder';

const DESTRUCTIVE_RED = '#C62828';
const ACTION_BLUE = '#1565C0';

function press(alert: QueuedAlert, button: AlertButton): void {
  dismissAlert(alert.id);
  button.onPress?.();
}

/**
 * Shows the queued web alerts one at a time, as a dialog over everything else. Mounted once at
 * the root; on phones the queue stays empty and it draws nothing.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  const isShown = alert !== undefined;
  const { t } = useTranslation(commonTexts);
  const controls = useTranslation(controlTexts);
  // The page's own drawing of the first screen stands over the app: an alert (a refused saved
  // login's, before the login screen) is not to be hidden under it.
  useEffect(() => {
    if (isShown) {
      removeFirstScreenPlaceholder();
    }
  }, [isShown]);
  if (alert === undefined) {
    return null;
  }
  // Escape (or a phone's back key) answers as the cancel button, or as the only button there is.
  const cancelButton =
    alert.buttons.find((button) => button.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
  return (
    <Modal
      transparent
      visible
      aria-label={alert.title || alert.message || t('alert')}
      animationType="none"
      onRequestClose={() => cancelButton && press(alert, cancelButton)}
    >
      <View style={styles.backdrop}>
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLabel={alert.title}
          accessibilityHint={alert.message ?? t('chooseButton')}
          accessibilityViewIsModal
          style={styles.dialog}
        >
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                accessibilityHint={controls.t('closesAlert')}
                onPress={() => press(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: 'white',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#202020',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    color: '#404040',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  buttons: {
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C8C8',
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  button: {
    flexGrow: 1,
    minWidth: 100,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonPressed: {
    backgroundColor: '#EEEEEE',
  },
  buttonText: {
    fontSize: 16,
    color: ACTION_BLUE,
  },
  cancelText: {
    fontWeight: '700',
  },
  destructiveText: {
    color: DESTRUCTIVE_RED,
  },
});
