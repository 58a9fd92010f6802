/*
 * Lets the user pick one colleague and opens a direct message channel with that person. The stored
 * user's id drives the query for eligible users, whose reply is narrowed by the search text and
 * drawn as radio rows. The chosen id and the search text are separate states, so filtering does
 * not touch the choice. Create sends the request through the one-send guard, and only a reply that
 * reads as created leaves the screen. A refusal or a failed request shows an alert and keeps the
 * form for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { readFailureText } from '../offline/onlineStatus';
import { showAlert } from '../platform/dialogs/dialogs';
import { ListState } from '../ui/controls/ListState';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { leaveForm } from '../ui/leaveForm';
import { AppColors, FIELD_BACKGROUND, PLACEHOLDER_COLOR } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { ChatApi, type ChatEnabledUser, type PersonId } from './ChatApi';
import { readChatUser } from './chatUser';
import { createFailureMessage, readCreateReply } from './createChannelReply';
import { NewChatListItem } from './NewChatListItem';
import type { HomeStackNavigation } from '../core/navigationTypes';
import { useEligibleUsersQuery } from './chatQueries';

/** Users whose name holds the search text, case aside, in reply order; nameless never. */
export function filterByName(users: ChatEnabledUser[], search: string): ChatEnabledUser[] {
  // Lower-cased once for the whole list. With "kane", "BOB KANE" matches as "bob kane"; an empty
  // needle keeps each user that has a name.
  const needle = search.toLowerCase();
  return users.filter(
    (user) => typeof user.name === 'string' && user.name.toLowerCase().includes(needle),
  );
}

export function NewConversation() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeStackNavigation<'NEW_CONVERSATION'>>();
  // Read once: every keystroke of the search draws the screen again.
  const [user] = useState(readChatUser);
  // Null without a stored user. The query is then disabled, no rows appear, nobody can be chosen
  // and Create stays off, which is what the casts of personId in the request below rely on.
  const personId = user?.userId ?? null;
  // Holds the id rather than the row, so the choice survives a search that hides the person.
  const [chosen, setChosen] = useState<PersonId | null>(null);
  const [search, setSearch] = useState('');

  const eligible = useEligibleUsersQuery(personId, user?.userName ?? '');
  // Data is undefined while loading or after a first load that failed, and the list is then empty;
  // the spinner or the error text beside it tells the reason. Typing filters the loaded users
  // without a new request.
  const users = useMemo(
    () => filterByName(Array.isArray(eligible.data) ? eligible.data : [], search),
    [eligible.data, search],
  );

  // The peer comes first among the members and the owner second: user 20114 choosing user 2 sends
  // [2, 20114]. The peer is passed as an argument, so the request uses the choice made at the
  // press.
  const create = useMutation({
    mutationFn: (peer: PersonId) =>
      ChatApi.createChannel({
        userId: personId as PersonId,
        reqBody: {
          channelBasicInfo: {
            channelType: 'DIRECT_MESSAGE',
            status: 'open',
            ownerUserId: personId as PersonId,
          },
          memberUserIds: [peer, personId as PersonId],
        },
      }),
  });

  const send = useOneSend();

  const handleCreateChannel = () => {
    // The button is already disabled without a choice; this check also narrows chosen to a real id
    // for the callback below.
    if (chosen === null) {
      showAlert(t('Select a user to create channel'));
      return;
    }
    // The promise is not awaited by the press handler, so the callback deals with a failed request
    // itself and returns normally after its alert.
    void send.run(async () => {
      let reply: unknown;
      try {
        // mutateAsync is used because its promise rejects on failure, which lets the catch below
        // stop before the reply is read.
        reply = await create.mutateAsync(chosen);
      } catch (error) {
        log.warn('createChannel failed', describeErrorForLog(error));
        showAlert(createFailureMessage(error));
        return;
      }
      // A request that resolves may still be a refusal: { errorCode: 'E1', errorMessage: 'Not
      // allowed' } arrives here and alerts "Not allowed". An undefined reply gives the offline
      // message.
      const outcome = readCreateReply(reply);
      if (!outcome.created) {
        showAlert(outcome.message);
        return;
      }
      // Reached only once the channel exists. Both failure paths return before it, leaving the
      // form open with its choice.
      send.finish();
      leaveForm(navigation);
    });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={AppColors.grey2} />
        <TextInput
          style={styles.searchField}
          value={search}
          onChangeText={setSearch}
          placeholder={t('Search Members...')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          accessibilityLabel={t('Search Members...')}
        />
      </View>
      {eligible.isLoading ? <ActivityIndicator size="small" color={AppColors.primary} /> : null}
      <ListState
        failed={eligible.isError}
        errorText={readFailureText(eligible.error)}
        testID="eligible-users"
      />
      <FlatList
        data={users}
        keyExtractor={(item) => String(item.userId)}
        renderItem={({ item }) => (
          <NewChatListItem
            item={item}
            isItemSelected={chosen !== null && String(chosen) === String(item.userId)}
            onSelect={setChosen}
          />
        )}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.footer}>
        <TorvelButton
          label={t('Create')}
          onPress={handleCreateChannel}
          disabled={eligible.isLoading || chosen === null}
          style={styles.button}
        />
      </View>
      <LoaderPopUp visible={send.preparing} />
    </View>
  );
}

/**
 * Declared outside the screen so that its identity stays the same between draws; an inline
 * component would be a new type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    margin: 12,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: FIELD_BACKGROUND,
  },
  searchField: { flex: 1, marginLeft: 6, fontSize: 15, color: AppColors.textPrimary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey1, marginLeft: 65 },
  footer: {
    padding: 12,
    backgroundColor: AppColors.pictureBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.grey1,
  },
  button: { height: 48 },
});
