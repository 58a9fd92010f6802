/*
 * Sets up the stack navigator for chat, with the channel list as its one screen, taken from the
 * wrapper that handles a missing client.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { ScreenNames } from '../core/ScreenNames';
import type { ChatStackParamList } from '../core/navigationTypes';
import { ChatChannels } from './ChatScreens';
import { screenLayout } from '../ui/screenLayout';

/**
 * Created once at module level; a navigator created during render would be a new type each time
 * and lose its state.
 */
const Stack = createNativeStackNavigator<ChatStackParamList>();

/** The Chat tab's stack; the tab's own header shows above it. */
export function ChatStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenLayout={screenLayout} screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name={ScreenNames.CHAT_CHANNELS}
        component={ChatChannels}
        options={{ title: t('Chat') }}
      />
    </Stack.Navigator>
  );
}
