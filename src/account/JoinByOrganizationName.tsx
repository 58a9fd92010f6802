/*
 * Searches organisations while the user types and opens the join sheet for the row pressed. Each
 * change of text restarts a short timer; when it runs out, the search is sent under a new number,
 * and its answer fills the list only if no later search has started. The timer and the number live
 * in refs, since they must outlast renders and need cause none.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { ScreenNames } from '../core/ScreenNames';
import { AppColors, AppFonts, PLACEHOLDER_COLOR } from '../ui/theme';
import type { ProfileStackNavigation } from '../core/navigationTypes';
import { joinStyles } from './formStyles';
import type { JoinOrganizationParams } from './JoinOrganization';
import { OrganizationApi, type OrganizationParty } from './OrganizationApi';

/**
 * Typing "abc" with less than 200 ms between the keys sends one search, for "abc", not three.
 */
const SEARCH_WAIT_MS = 200;

/** The search of organisations by name, sent once the typing pauses. */
export function JoinByOrganizationName() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileStackNavigation<'JOIN_BY_ORG_NAME'>>();
  const [text, setText] = useState('');
  const [rows, setRows] = useState<OrganizationParty[]>([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the answer to the latest search may fill the list.
  const latest = useRef(0);
  const search = useMutation({
    mutationFn: (name: string) => OrganizationApi.getReceiverList(name),
  });
  const { mutateAsync } = search;

  // Leaving the screen drops a search still waiting for its timer; one already sent runs on.
  useEffect(() => () => clearTimeout(timer.current), []);

  const send = async (name: string) => {
    // Say "ab" is search 1 and "abc" is search 2: if the answer to 1 comes last, 1 no longer
    // equals the latest number and the answer is dropped.
    const number = ++latest.current;
    // Emptied at once, so that rows for the former text cannot be pressed while the new search
    // runs.
    setRows([]);
    setSearching(true);
    let found: OrganizationParty[] = [];
    try {
      const list = (await mutateAsync(name))?.metaData?.receiverOrg;
      // A missing reply or a list of another shape leaves found empty, so FlatList gets an array
      // whatever comes back.
      if (Array.isArray(list)) found = list;
    } catch (failure) {
      log.error('JoinByOrganizationName::search', describeErrorForLog(failure));
    }
    // Stands after the try block to cover failures as well: an overtaken search that fails must
    // not stop the spinner of the newer one.
    if (number !== latest.current) return;
    setRows(found);
    setSearching(false);
  };

  const change = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void send(value), SEARCH_WAIT_MS);
  };

  const open = (organization: OrganizationParty) => {
    // Only the code and the name travel on; joinByName makes the join sheet send the request that
    // waits for approval.
    const params: JoinOrganizationParams = {
      organization: { partycode: organization.partycode, partyname: organization.partyname },
      joinByName: true,
    };
    navigation.navigate(ScreenNames.JOIN_ORGANIZATION, params);
  };

  return (
    <View style={styles.screen}>
      <Text style={joinStyles.label}>{t('Search By Name')}</Text>
      <TextInput
        placeholderTextColor={PLACEHOLDER_COLOR}
        testID="org-search-input"
        accessibilityLabel={t('Search By Name')}
        style={joinStyles.input}
        autoCorrect={false}
        value={text}
        onChangeText={change}
      />
      {searching ? (
        <ActivityIndicator
          testID="org-search-busy"
          size="large"
          color={AppColors.primary}
          style={styles.busy}
        />
      ) : null}
      <FlatList
        testID="org-search-list"
        data={rows}
        keyExtractor={(item) => item.partycode}
        ItemSeparatorComponent={() => <View style={styles.line} />}
        renderItem={({ item }) => (
          <Pressable
            testID="org-search-row"
            accessibilityRole="button"
            style={styles.row}
            onPress={() => open(item)}
          >
            <Text style={styles.code}>{item.partycode}</Text>
            <Text style={styles.name}>{item.partyname}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, backgroundColor: AppColors.background },
  busy: { marginVertical: 16 },
  row: { paddingVertical: 10 },
  code: { fontFamily: AppFonts['semi-bold'], fontSize: 13, color: AppColors.textSecondary },
  name: { fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.textPrimary },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey1 },
});
