import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../components/AppColors';
import { GlobalStyles } from '../../components/GlobalStyles';
import { ImageButton } from '../../components/ImageButton';
import { Images } from '../../img';
import { type DisplayedMessage, isOwnMessage } from './chatRules';

export interface ChatViewProps {
  /** Newest first. */
  messages: DisplayedMessage[];
  userID: number | undefined;
  onSend: (text: string) => void;
  onCameraPress: () => void;
  isSendDisabled?: boolean;
}

function MessageBubble({ message, isOwn }: { message: DisplayedMessage; isOwn: boolean }) {
  const time = Number.isNaN(message.createdAt.getTime())
    ? ''
    : message.createdAt.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  return (
    <View
      style={[styles.bubbleRow, isOwn ? styles.ownRow : styles.otherRow]}
      accessibilityLabel={isOwn ? 'Your message' : `Message from ${message.sender.name}`}
      testID={isOwn ? 'own-message' : 'other-message'}
    >
      <View style={[styles.bubble, isOwn ? styles.ownBubble : styles.otherBubble]}>
        {message.image ? (
          <Image
            source={{ uri: message.image }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel={`Picture from ${message.sender.name}`}
          />
        ) : (
          <Text style={[GlobalStyles.standardText, isOwn && styles.ownText]}>{message.text}</Text>
        )}
        <Text style={[GlobalStyles.greyStandardText, styles.time, isOwn && styles.ownTime]}>
          {time}
        </Text>
      </View>
      {message.pending === 'failed' ? (
        <Text style={[GlobalStyles.greyStandardText, styles.notSent]}>not sent</Text>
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
}: ChatViewProps) {
  const [text, setText] = useState('');
  const isEmpty = text.trim() === '';
  const onSendPressHandler = () => {
    if (isEmpty || isSendDisabled) {
      return;
    }
    onSend(text);
    setText('');
  };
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
      <View style={styles.inputRow}>
        <ImageButton
          source={Images.iconCameraBlue}
          accessibilityLabel="Send a picture"
          onPress={onCameraPress}
        />
        <TextInput
          style={[GlobalStyles.standardText, styles.input]}
          value={text}
          onChangeText={setText}
          placeholder="Type a message"
          placeholderTextColor={AppColors.GREY_TEXT_COLOR}
          accessibilityLabel="Message"
          multiline
          onSubmitEditing={onSendPressHandler}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: isEmpty || isSendDisabled }}
          disabled={isEmpty || isSendDisabled}
          onPress={onSendPressHandler}
          style={styles.send}
        >
          <Text style={[GlobalStyles.boldStandardText, styles.sendText]}>Send</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { paddingHorizontal: 10, paddingVertical: 8 },
  bubbleRow: { marginVertical: 4, maxWidth: '80%' },
  ownRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  otherRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { borderRadius: 15, paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: AppColors.RED_MAIN_THEME },
  otherBubble: { backgroundColor: AppColors.GREY_BACKGROUND },
  ownText: { color: 'white' },
  time: { marginTop: 2, alignSelf: 'flex-end' },
  ownTime: { color: AppColors.WHITE_PLACEHOLDER_COLOR },
  notSent: { color: AppColors.RED_MAIN_THEME, marginTop: 2 },
  picture: { width: 200, height: 200, borderRadius: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: AppColors.GREY_TEXT_BORDER,
  },
  input: { flex: 1, marginHorizontal: 10, maxHeight: 100, paddingVertical: 6 },
  send: { paddingHorizontal: 8, paddingVertical: 6 },
  sendText: { color: AppColors.RED_MAIN_THEME },
});
