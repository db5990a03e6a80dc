import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import { GlobalStyles } from '../../components/GlobalStyles';
import { ImageButton } from '../../components/ImageButton';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { Text } from '../../components/Text';
import { AppConstants } from '../../core/AppConstants';
import { LocalStorage } from '../../core/LocalStorage';
import { useAppSelector } from '../../core/StateStore';
import { useLatestRequest } from '../../core/useLatestRequest';
import { useOncePress } from '../../core/useOncePress';
import { chatTexts } from '../../i18n/catalogues/en/chat';
import { translate, useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { requestRealtimeToken } from '../../api/realtimeToken';
import { type ChatBackend, isConnectionLost, openChatBackend } from '../../platform/realtime';
import { chatPath, isPlainKey } from '../../platform/realtimePaths';
import { ChatView } from './ChatView';
import {
  ADMIN_USER,
  type DisplayedMessage,
  failureText,
  imageAddress,
  messageRecord,
  reconnectDelayMs,
  toDisplayedMessages,
  uuidV4,
  withPendingMessages,
} from './chatRules';
import { useLastSeenTimer } from './useLastSeenTimer';

/**
 * Null and arrays need their own tests, because typeof gives 'object' for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes the label first and returns the handler for catch. The writes that use it are side notes
 * to the chat, so a refusal goes to the console and does not interrupt the user with an alert.
 */
const logFailure = (what: string) => (error: unknown) =>
  console.log(`${what} not written : `, failureText(error));

/** The key of the newest message that someone else sent, if any (the list is newest first). */
function newestOtherKey(
  messages: DisplayedMessage[],
  userID: number | undefined,
): string | undefined {
  return messages.find((message) => String(message.sender.id) !== String(userID))?.id;
}

/** The conversation with the administrator in one channel, live. */
export function ChatRoom({ navigation, route }: ScreenProps<'ChatRoom'>) {
  const { t } = useTranslation(chatTexts);
  const routeChannelID: unknown = route.params?.channelID;
  // A key that is not plain names no channel: the room then stores nothing.
  const channelID = isPlainKey(routeChannelID) ? routeChannelID : undefined;
  const authToken = useAppSelector((state) => state.authToken);
  const userDetails = useAppSelector((state) => state.userDetails);
  const [backend, setBackend] = useState<ChatBackend | undefined>(undefined);
  const [storedMessages, setStoredMessages] = useState<DisplayedMessage[]>([]);
  const [pendingMessages, setPendingMessages] = useState<DisplayedMessage[]>([]);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [isSending, setIsSending] = useState(false);
  // Each opening of the connection, each message and each picture applies its answers only while
  // it is the newest of its kind and the room is open.
  const connection = useLatestRequest();
  const messageSend = useLatestRequest();
  const pictureSend = useLatestRequest();
  const localCount = useRef(0);
  // A lost connection is opened again by itself, each failed try waiting longer than the last.
  const [connectionAttempt, setConnectionAttempt] = useState(0);
  const [isAway, setIsAway] = useState(false);
  const failedAttempts = useRef(0);
  const backendRef = useRef<ChatBackend | undefined>(undefined);
  const lastOtherKey = useRef<string | undefined>(undefined);

  const userKey = String(userDetails.id);
  const messages = useMemo(
    () => withPendingMessages(storedMessages, pendingMessages),
    [storedMessages, pendingMessages],
  );

  // Rewriting the channel's name is how a member says it has looked at the conversation (the
  // administrator's side then sets the index entry's last-seen time and clears its new mark), as
  // it does when the room opens: again when the room is left or loses focus, and when someone
  // else's message arrives while the room is in view, so the list does not show it as new.
  const markConversationSeen = useCallback(() => {
    const opened = backendRef.current;
    if (opened && channelID) {
      opened.database
        .update(chatPath('channels', channelID), { channelName: userDetails.email ?? '' })
        .catch(logFailure('Seen mark'));
    }
  }, [channelID, userDetails.email]);

  const onMessagesDelivered = useEffectEvent((stored: DisplayedMessage[]) => {
    const otherKey = newestOtherKey(stored, userDetails.id);
    const isNewArrival = lastOtherKey.current !== undefined && otherKey !== lastOtherKey.current;
    const isFirstDelivery = lastOtherKey.current === undefined;
    lastOtherKey.current = otherKey ?? lastOtherKey.current ?? '';
    if (
      !isFirstDelivery &&
      isNewArrival &&
      otherKey !== undefined &&
      navigation.isFocused() &&
      AppState.currentState === 'active'
    ) {
      markConversationSeen();
    }
  });

  useEffect(() => {
    if (!channelID) {
      return undefined;
    }
    let stopListening: (() => void) | undefined;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    const attempt = connection.start();
    // Lost, or not opened: no alert; a quiet notice, and another try after a growing delay.
    const awayUntilNextTry = () => {
      if (!attempt.isCurrent()) {
        return;
      }
      connection.dropAll();
      stopListening?.();
      stopListening = undefined;
      backendRef.current = undefined;
      setBackend(undefined);
      setIsAway(true);
      failedAttempts.current += 1;
      retryTimer = setTimeout(
        () => setConnectionAttempt((attempt) => attempt + 1),
        reconnectDelayMs(failedAttempts.current),
      );
    };
    openChatBackend(authToken, requestRealtimeToken).then(
      attempt((opened: ChatBackend) => {
        backendRef.current = opened;
        setBackend(opened);
        const { database } = opened;
        void LocalStorage.getData(AppConstants.ASYNC_STORAGE.FCM_TOKEN).then(
          attempt((token: string | null | undefined) => {
            database
              .update(chatPath('channels', channelID, 'users', userKey), { fcmID: token ?? '' })
              .catch(logFailure('Push token'));
          }),
        );
        // The name is written as the room opens; again after a lost connection only while the
        // room is in view, since the write also says the conversation has been seen.
        if (connectionAttempt === 0 || navigation.isFocused()) {
          database
            .update(chatPath('channels', channelID), { channelName: userDetails.email ?? '' })
            .catch(logFailure('Channel name'));
        }
        stopListening = database.onValue(
          chatPath('channels', channelID),
          attempt((channel: unknown) => {
            failedAttempts.current = 0;
            setIsAway(false);
            if (isRecord(channel) && 'messages' in channel) {
              const stored = toDisplayedMessages(channel.messages);
              setStoredMessages(stored);
              onMessagesDelivered(stored);
            }
          }),
          attempt((error: unknown) => {
            if (isConnectionLost(error)) {
              awayUntilNextTry();
            } else {
              showAlert(failureText(error));
            }
          }),
        );
      }),
      (error: unknown) => {
        console.log('Chat not connected : ', failureText(error));
        awayUntilNextTry();
      },
    );
    return () => {
      connection.dropAll();
      clearTimeout(retryTimer);
      stopListening?.();
    };
    // The room opens once per channel (and again after a lost connection); a changed e-mail
    // waits for the next opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channelID, authToken, userKey, connectionAttempt]);

  useEffect(() => {
    const stopBlur = navigation.addListener('blur', markConversationSeen);
    return () => {
      stopBlur();
      // Leaving the room: what it showed has been seen.
      markConversationSeen();
    };
  }, [navigation, markConversationSeen]);

  const writeLastSeen = useCallback(() => {
    if (backend && channelID) {
      backend.database
        .update(chatPath('channels', channelID, 'users', userKey), {
          lastSeenAt: new Date().toISOString(),
        })
        .catch(logFailure('Last seen'));
    }
  }, [backend, channelID, userKey]);
  useLastSeenTimer(navigation, backend && channelID ? writeLastSeen : undefined);

  // One message at a time: a second press before the first is written sends nothing, and what
  // was typed meanwhile stays in the input until the send control is back.
  const onSendHandler = useOncePress((text: string) => {
    const createdAt = new Date();
    const sender = { id: userDetails.id, name: userDetails.name ?? '' };
    if (!channelID || !backend) {
      localCount.current += 1;
      const local = { id: `local-${localCount.current}`, text, createdAt, sender };
      setPendingMessages((pending) => [local, ...pending]);
      return undefined;
    }
    const send = messageSend.start();
    const { key, written } = backend.database.push(
      chatPath('channels', channelID, 'messages'),
      messageRecord(userDetails, createdAt, { text }),
    );
    const bubble: DisplayedMessage = { id: key, text, createdAt, sender, pending: 'sending' };
    setPendingMessages((pending) => [bubble, ...pending]);
    setIsSending(true);
    return written.then(
      send(() => setIsSending(false)),
      send((error: unknown) => {
        console.log('Message not sent : ', failureText(error));
        setIsSending(false);
        setPendingMessages((pending) =>
          pending.map((message) =>
            message.id === key ? { ...message, pending: 'failed' } : message,
          ),
        );
      }),
    );
  });

  const onCameraPressHandler = () => {
    if (isShowProcessOverlay || !channelID || !backend) {
      return;
    }
    const send = pictureSend.start();
    AppUtils.showImagePicker((answer) => {
      if (!answer.success || !send.isCurrent()) {
        return;
      }
      const path = `/chatImages/${uuidV4()}.png`;
      const startedAt = new Date();
      setIsShowProcessOverlay(true);
      backend.files
        .upload(path, answer.data)
        .then(() => backend.files.downloadURL(path))
        .then((address) => {
          const image = imageAddress(address);
          if (!image) {
            throw new Error(translate(chatTexts, 'noPictureAddress'));
          }
          return backend.database.push(
            chatPath('channels', channelID, 'messages'),
            messageRecord(userDetails, startedAt, { image }),
          ).written;
        })
        .then(
          send(() => setIsShowProcessOverlay(false)),
          send((error: unknown) => {
            setIsShowProcessOverlay(false);
            showAlert(failureText(error));
          }),
        );
    });
  };

  return (
    <View style={GlobalStyles.redContainer}>
      <View style={styles.header}>
        <ImageButton
          source={Images.iconBackWhite}
          accessibilityLabel={t('back')}
          onPress={() => navigation.goBack()}
        />
        <Image source={Images.imageDefaultProfile} style={styles.profile} />
        <Text variant="sectionTitle" color="WHITE" role="heading">
          {ADMIN_USER.name}
        </Text>
      </View>
      <View style={[GlobalStyles.contentPanel, styles.panel]}>
        <ChatView
          messages={messages}
          userID={userDetails.id}
          onSend={(text) => void onSendHandler(text)}
          onCameraPress={onCameraPressHandler}
          isSendDisabled={isSending || (channelID !== undefined && backend === undefined)}
          notice={isAway ? t('reconnecting') : undefined}
        />
      </View>
      <LoadingOverlay isVisible={isShowProcessOverlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 15,
    gap: 12,
  },
  profile: { width: 50, height: 50, borderRadius: 25 },
  panel: { flex: 1 },
});
