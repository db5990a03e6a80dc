/*
 * Lists the shopper's conversations and, when there are none, offers to start one. Gaining focus
 * loads the shopper's channel index, turns it into rows and stores them in state; losing focus
 * drops an answer still on its way. Creating a channel writes the channel first, then an index
 * entry for the administrator and one for the shopper, and then opens the room. Both jobs open the
 * chat backend with the same token, share one overlay flag and show their failures as alerts, but
 * each tracks its requests separately.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { EmptyStateView } from '../../components/EmptyStateView';
import { GlobalStyles } from '../../components/GlobalStyles';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Text } from '../../components/Text';
import { ThemeButton } from '../../components/ThemeButton';
import { ThinLine } from '../../components/ThinLine';
import { AppConstants } from '../../core/AppConstants';
import { LocalStorage } from '../../core/LocalStorage';
import { useAppSelector } from '../../core/StateStore';
import { useLatestRequest } from '../../core/useLatestRequest';
import { useOncePress } from '../../core/useOncePress';
import { chatTexts } from '../../i18n/catalogues/en/chat';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { requestRealtimeToken } from '../../api/realtimeToken';
import { openChatBackend } from '../../platform/realtime';
import { chatPath } from '../../platform/realtimePaths';
import {
  ADMIN_USER,
  type ChatRoomRow,
  failureText,
  newChannelMembers,
  rowPreview,
  toChatRoomRows,
} from './chatRules';

/**
 * One preview drives the text, weight, slant, test id and spoken label, so they cannot disagree.
 * The name is fixed because the other party is the administrator in every row.
 */
function ConversationRow({ row, onPress }: { row: ChatRoomRow; onPress: () => void }) {
  const { t } = useTranslation(chatTexts);
  const preview = rowPreview(row.details);
  const weight = preview.isBold ? 'bold' : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('conversation', { name: ADMIN_USER.name, preview: preview.text })}
      onPress={onPress}
      testID={preview.isBold ? 'unread-conversation' : 'conversation'}
    >
      <View style={styles.row}>
        <Image source={Images.imageDefaultProfile} style={styles.profile} />
        <View style={styles.rowTexts}>
          <Text weight={weight} color="DARK_TEXT_COLOR">
            {ADMIN_USER.name}
          </Text>
          <Text
            variant="caption"
            weight={weight}
            color="GREY_TEXT_COLOR"
            numberOfLines={1}
            style={preview.isItalic && GlobalStyles.italicText}
          >
            {preview.text}
          </Text>
        </View>
      </View>
      <ThinLine />
    </Pressable>
  );
}

/** The shopper's conversations with the administrator, read again on every focus. */
export function Messages({ navigation }: ScreenProps<'Messages'>) {
  const { t } = useTranslation(chatTexts);
  const authToken = useAppSelector((state) => state.authToken);
  const userDetails = useAppSelector((state) => state.userDetails);
  // A failed load leaves the earlier rows on screen, as only a successful one replaces them.
  const [listChatRooms, setListChatRooms] = useState<ChatRoomRow[]>([]);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  // Kept apart from the tracker of the list load, so that a reload or a loss of focus, which drops
  // the load's answers, does not drop a creation under way.
  const channelCreation = useLatestRequest();

  /** Makes the channel and its two index entries; answers the channel's key. */
  async function createChannel(): Promise<string> {
    const pushToken = await LocalStorage.getData(AppConstants.ASYNC_STORAGE.FCM_TOKEN);
    const { database } = await openChatBackend(authToken, requestRealtimeToken);
    const channelName = userDetails.email ?? '';
    const users = newChannelMembers(userDetails, pushToken, new Date());
    // The key is known before anything is written, since the channel's path, both entries and the
    // returned value need it.
    const newKey = database.newKey(chatPath('channels'));
    // Waited for before the entries are written, so no entry points to a channel whose write was
    // refused.
    await database.update(chatPath('channels', newKey), { channelName, users });
    const entry = { channelID: newKey, channelName, hasNewMessage: false };
    // The two entries are written side by side. If either is refused the whole creation rejects,
    // and the room is not opened.
    await Promise.all(
      [ADMIN_USER.id, userDetails.id].map((memberKey) =>
        database.update(chatPath('users', String(memberKey), 'channels'), { [newKey]: entry }),
      ),
    );
    return newKey;
  }

  // One new conversation at a time: a second press while one is being made does nothing. Made
  // after the screen closed, it opens nothing.
  const onCreateChannelPressHandler = useOncePress(() => {
    const guard = channelCreation.start();
    setIsShowProcessOverlay(true);
    // Success and failure are both handled here, so the promise handed to useOncePress fulfils
    // even after a refusal, and "Chat" can be pressed again.
    return createChannel().then(
      guard((newKey: string) => {
        setIsShowProcessOverlay(false);
        openRoute(navigation, 'ChatRoom', { channelID: newKey });
      }),
      guard((error: unknown) => {
        setIsShowProcessOverlay(false);
        showAlert(failureText(error));
      }),
    );
  });

  const chatRoomsLoad = useLatestRequest();

  // useFocusEffect runs its callback again when the callback's identity changes, so a new token or
  // user id reloads the list while the screen is in focus. The two hook results in the dependency
  // list must stay the same between renders, or each render would start another load.
  const getSetChatRooms = useCallback(() => {
    const guard = chatRoomsLoad.start();
    setIsShowProcessOverlay(true);
    openChatBackend(authToken, requestRealtimeToken)
      .then(({ database }) => database.get(chatPath('users', String(userDetails.id), 'channels')))
      .then(
        guard((channels: unknown) => {
          setListChatRooms(toChatRoomRows(channels));
          // The empty view's button may have started a creation while the list was loading. The
          // overlay then has to stay until that is done, so it is not simply switched off.
          setIsShowProcessOverlay(onCreateChannelPressHandler.isRunning());
        }),
        guard((error: unknown) => {
          setIsShowProcessOverlay(onCreateChannelPressHandler.isRunning());
          showAlert(failureText(error));
        }),
      );
    // Runs on losing focus and also before a repeated load.
    return () => {
      // An answer after the screen lost focus belongs to a load nobody waits for.
      chatRoomsLoad.dropAll();
      if (!onCreateChannelPressHandler.isRunning()) {
        setIsShowProcessOverlay(false);
      }
    };
  }, [authToken, userDetails.id, chatRoomsLoad, onCreateChannelPressHandler]);

  useFocusEffect(getSetChatRooms);

  const onChatRoomPressHandler = (row: ChatRoomRow) => {
    // Not waited for: the room opens whether or not the name gets written, so a failure is only
    // logged. For channel c1 the path ends in users/1/channels/c1, and the update names
    // channelName alone, leaving the entry's other fields as they were.
    openChatBackend(authToken, requestRealtimeToken)
      .then(({ database }) =>
        database.update(chatPath('users', ADMIN_USER.id, 'channels', row.channelID), {
          channelName: userDetails.email ?? '',
        }),
      )
      .catch((error: unknown) => console.log('Channel name not written : ', failureText(error)));
    openRoute(navigation, 'ChatRoom', { channelID: row.channelID });
  };

  // The "Chat" button is part of the empty view, so creating a channel is offered only while the
  // list has no rows.
  return (
    <ScreenFrame look="white" title={t('title')} isHideBackButton isLoading={isShowProcessOverlay}>
      <FlatList
        data={listChatRooms}
        keyExtractor={(row) => row.channelID}
        renderItem={({ item }) => (
          <ConversationRow row={item} onPress={() => onChatRoomPressHandler(item)} />
        )}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <View style={styles.empty}>
            <EmptyStateView title={t('startChatting')} containerStyle={styles.emptyTitle} />
            <ThemeButton
              text={t('chat')}
              style={styles.chatButton}
              onPress={() => void onCreateChannelPressHandler()}
            />
          </View>
        }
      />
    </ScreenFrame>
  );
}

/**
 * flexGrow lets the list's content fill the screen even without rows; otherwise the empty view
 * would have no spare height to centre itself in.
 */
const styles = StyleSheet.create({
  listContent: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  profile: { width: 50, height: 50, borderRadius: 25 },
  rowTexts: { flex: 1, marginLeft: 12 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  emptyTitle: { flex: 0 },
  chatButton: { width: 200, alignSelf: 'center' },
});
