/*
 * Draws one conversation and hands what the user does back to the parent through callbacks.
 * Messages, notice and the permission to send come in as props; the one piece of state kept here
 * is the unsent text. That text goes out by the send button or by a key press, and both routes end
 * in the same handler, which checks that sending is allowed, passes the text up and empties the
 * input. Each message becomes a bubble whose side and colours depend on whether its sender matches
 * the given user id.
 */
import { useState } from 'react';
import {
  FlatList,
  Image,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { AppColors } from '../../components/AppColors';
import { AppTypography } from '../../components/AppTypography';
import { ImageButton } from '../../components/ImageButton';
import { Text } from '../../components/Text';
import { chatTexts } from '../../i18n/catalogues/en/chat';
import { LANGUAGE_LOCALES } from '../../i18n/language';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import {
  type DisplayedMessage,
  isOwnMessage,
  isSendKeyPress,
  type MessageKeyPress,
} from './chatRules';

export interface ChatViewProps {
  /** Newest first. */
  messages: DisplayedMessage[];
  /**
   * While this is undefined no message counts as the user's own, so the bubbles all take the other
   * party's side and colours.
   */
  userID: number | undefined;
  /**
   * Receives the text as typed, untrimmed. The input is emptied right after the call without
   * waiting for a result, so from then on the receiver holds the only copy.
   */
  onSend: (text: string) => void;
  onCameraPress: () => void;
  /**
   * Blocks sending but not typing.
   */
  isSendDisabled?: boolean;
  /** A quiet line above the input while the conversation is away (reconnecting). */
  notice?: string;
}

/**
 * A picture wins over text: a message with both shows the picture alone. Of the pending states
 * only 'failed' is marked; one still being sent looks like a stored one.
 */
function MessageBubble({ message, isOwn }: { message: DisplayedMessage; isOwn: boolean }) {
  const { t, language } = useTranslation(chatTexts);
  // An unreadable creation time arrives as an invalid Date whose getTime() is NaN. Formatting it
  // would print "Invalid Date" in the bubble, so the time is left blank.
  const time = Number.isNaN(message.createdAt.getTime())
    ? ''
    : message.createdAt.toLocaleTimeString(LANGUAGE_LOCALES[language], {
        hour: '2-digit',
        minute: '2-digit',
      });
  return (
    <View
      style={[styles.bubbleRow, isOwn ? styles.ownRow : styles.otherRow]}
      accessibilityLabel={
        isOwn ? t('yourMessage') : t('messageFrom', { name: message.sender.name })
      }
      testID={isOwn ? 'own-message' : 'other-message'}
    >
      <View style={[styles.bubble, isOwn ? styles.ownBubble : styles.otherBubble]}>
        {message.image ? (
          <Image
            source={{ uri: message.image }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel={t('pictureFrom', { name: message.sender.name })}
          />
        ) : (
          <Text color={isOwn ? 'WHITE' : 'BLACK_TEXT_COLOR'}>{message.text}</Text>
        )}
        <Text
          variant="fine"
          color={isOwn ? 'WHITE_PLACEHOLDER_COLOR' : 'GREY_TEXT_COLOR'}
          style={styles.time}
        >
          {time}
        </Text>
      </View>
      {message.pending === 'failed' ? (
        <Text variant="caption" color="RED_MAIN_THEME" style={styles.notSent}>
          {t('notSent')}
        </Text>
      ) : null}
    </View>
  );
}

/** The conversation: messages newest at the bottom, the camera button, the input and send. */
export function ChatView({
  messages,
  userID,
  onSend,
  onCameraPress,
  isSendDisabled,
  notice,
}: ChatViewProps) {
  const { t } = useTranslation(chatTexts);
  const [text, setText] = useState('');
  // Trimming serves this check alone: three spaces count as empty, while " Hi " is sent with its
  // spaces.
  const isEmpty = text.trim() === '';
  const onSendPressHandler = () => {
    // The button is already disabled in these cases, but the key press and onSubmitEditing reach
    // this handler without passing through the button, so the check has to stand here too.
    if (isEmpty || isSendDisabled) {
      return;
    }
    onSend(text);
    setText('');
  };
  // On the web Enter sends and Shift+Enter adds a line; a phone's return key adds a line and its
  // send button sends. What cannot be sent yet stays in the input.
  const onKeyPressHandler = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The cast is needed because the type describes native events, which carry the key under
    // nativeEvent, while on the web the event itself has key and shiftKey as well.
    if (Platform.OS !== 'web' || !isSendKeyPress(event as unknown as MessageKeyPress)) {
      return;
    }
    // Without this the browser would also put a line break into the multiline input. It runs even
    // when sending is blocked, so Enter on an empty web input adds no line.
    event.preventDefault();
    onSendPressHandler();
  };
  // An inverted list draws index 0 at the bottom, which is why the messages must come newest
  // first.
  return (
    <View style={styles.container}>
      <FlatList
        inverted
        data={messages}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => (
          <MessageBubble message={item} isOwn={isOwnMessage(item, userID)} />
        )}
        contentContainerStyle={styles.list}
      />
      {notice ? (
        <Text
          variant="caption"
          color="GREY_TEXT_COLOR"
          style={styles.notice}
          role="status"
          accessibilityLiveRegion="polite"
          testID="chatNotice"
        >
          {notice}
        </Text>
      ) : null}
      <View style={styles.inputRow}>
        <ImageButton
          source={Images.iconCameraBlue}
          accessibilityLabel={t('sendPicture')}
          onPress={onCameraPress}
        />
        <TextInput
          style={[AppTypography.body, styles.input]}
          value={text}
          onChangeText={setText}
          placeholder={t('typeMessage')}
          placeholderTextColor={AppColors.GREY_TEXT_COLOR}
          accessibilityLabel={t('message')}
          multiline
          onKeyPress={onKeyPressHandler}
          onSubmitEditing={onSendPressHandler}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('send')}
          accessibilityState={{ disabled: isEmpty || isSendDisabled }}
          disabled={isEmpty || isSendDisabled}
          onPress={onSendPressHandler}
          style={styles.send}
        >
          <Text variant="label" weight="bold" color="RED_MAIN_THEME">
            {t('send')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Rows stop at 80% of the width so that the side they lean to stays visible. The input grows with
 * its lines up to a height of 100 and scrolls after that.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { paddingHorizontal: 10, paddingVertical: 8 },
  bubbleRow: { marginVertical: 4, maxWidth: '80%' },
  ownRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  otherRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { borderRadius: 15, paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: AppColors.RED_MAIN_THEME },
  otherBubble: { backgroundColor: AppColors.GREY_BACKGROUND },
  time: { marginTop: 2, alignSelf: 'flex-end' },
  notSent: { marginTop: 2 },
  notice: { textAlign: 'center', paddingVertical: 4 },
  picture: { width: 200, height: 200, borderRadius: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: AppColors.GREY_TEXT_BORDER,
  },
  input: {
    flex: 1,
    marginHorizontal: 10,
    maxHeight: 100,
    paddingVertical: 6,
    color: AppColors.BLACK_TEXT_COLOR,
  },
  send: { paddingHorizontal: 8, paddingVertical: 6 },
});
