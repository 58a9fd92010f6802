/*
 * Draws one person in the list of possible chat partners as a radio row with avatar, name,
 * organization and mark. The row keeps no selection: the parent passes it in and gets the user's
 * id back on a press, so the rule of one choice rests with the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TorvelAvatar } from '../ui/controls/TorvelAvatar';
import { AppColors, AppFonts } from '../ui/theme';
import type { ChatEnabledUser, PersonId } from './ChatApi';
import { avatarNames, capitalizeWords } from './chatNames';

export type NewChatListItemProps = {
  item: ChatEnabledUser;
  isItemSelected: boolean;
  onSelect: (userId: PersonId) => void;
};

function Row({ item, isItemSelected, onSelect }: NewChatListItemProps) {
  // Only first letters change: "joanne ray" becomes "Joanne Ray", "BOB KANE" stays. A null name
  // gives an empty label.
  const name = capitalizeWords(item.name ?? '');
  return (
    <Pressable
      style={styles.row}
      onPress={() => onSelect(item.userId)}
      accessibilityRole="radio"
      aria-checked={isItemSelected}
      accessibilityLabel={name}
    >
      <TorvelAvatar user={{ ...avatarNames(item.name), userId: item.userId }} />
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.organization}>{item.organizationName ?? ''}</Text>
      </View>
      <MaterialIcons
        name={isItemSelected ? 'check-circle' : 'radio-button-unchecked'}
        size={24}
        color={AppColors.primary}
      />
    </Pressable>
  );
}

/**
 * Skips redrawing while the props keep their identity, so onSelect must be a stable function, such
 * as a state setter.
 */
export const NewChatListItem = memo(Row);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  body: { flex: 1, marginLeft: 10 },
  name: { fontFamily: AppFonts['semi-bold'], fontSize: 16, color: AppColors.textPrimary },
  organization: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.textSecondary },
});
