/*
 * Lays an add button over a whole screen and opens a column of actions above it. The caller
 * supplies the actions and what each one does; this component keeps nothing but whether the menu
 * is open. The covering views let touches through where they draw nothing themselves, so the
 * screen below stays usable while the menu is closed, and the backdrop catches taps once it is
 * open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../ui/theme';
import { useAppText } from '../i18n/appText';

/**
 * The key serves as the React key, the label to translate and the tail of the test id, so it must
 * be unique within one list. A hidden action is left out of the menu altogether, not drawn
 * disabled.
 */
export type PayDialAction = { key: string; icon: string; hidden?: boolean; onPress: () => void };

/**
 * The cast only satisfies the icon set's name type. Callers pass a plain string, so the compiler
 * does not catch a name the set lacks.
 */
const icon = (name: string, size = 24) => (
  <MaterialIcons name={name as 'add'} size={size} color={AppColors.white} />
);

/**
 * The floating add button of the pay screens: a press opens its labelled actions over a dimmed
 * screen, a second press or a tap beside them closes it, and an action closes it before it
 * runs. Drawn without animation: the kit's dial, animated frame by frame, at times stayed
 * on its closed frame in the browser with its actions out of reach.
 */
export function PaySpeedDial({ actions }: { actions: PayDialAction[] }) {
  // Two translators are in use: this one for the action keys, the other for the button's own
  // accessibility labels.
  const { t } = useTranslation();
  const tApp = useAppText();
  const [open, setOpen] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open && (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => setOpen(false)}
          accessibilityLabel={tApp('closeAddMenu')}
          testID="pay-speed-dial-backdrop"
        />
      )}
      <View style={styles.column} pointerEvents="box-none">
        {open &&
          actions
            .filter((action) => !action.hidden)
            .map((action) => {
              // Shared by the label and the round button, so a tap on either does the same.
              // Closing first means the menu is not still open when the user comes back from the
              // screen the action leads to.
              const run = () => {
                setOpen(false);
                action.onPress();
              };
              return (
                <View key={action.key} style={styles.action}>
                  <Pressable onPress={run}>
                    <Text style={styles.title}>{t(action.key)}</Text>
                  </Pressable>
                  <Pressable
                    style={styles.small}
                    onPress={run}
                    accessibilityRole="button"
                    accessibilityLabel={t(action.key)}
                    testID={`pay-action-${action.key}`}
                  >
                    {icon(action.icon)}
                  </Pressable>
                </View>
              );
            })}
        <Pressable
          style={styles.large}
          onPress={() => setOpen((current) => !current)}
          accessibilityRole="button"
          accessibilityLabel={tApp(open ? 'closeAddMenu' : 'openAddMenu')}
          aria-expanded={open}
          testID="pay-speed-dial"
        >
          {icon(open ? 'close' : 'add', 28)}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shadow properties draw on iOS and elevation does so on Android, so both are given.
 */
const shadow = {
  shadowColor: AppColors.shadow,
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};

/**
 * Each radius is half the button's width, which makes circles: 20 of 40 and 28 of 56. The action
 * row's right margin of 8 lines the small buttons up with the large one, as 8 + 20 and 56 / 2 both
 * put the centre 28 from the column's right edge.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: AppColors.speedDialScrim },
  column: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, marginRight: 8 },
  title: {
    backgroundColor: AppColors.white,
    color: AppColors.black,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 16,
    fontFamily: AppFonts.regular,
    fontSize: 14,
  },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  large: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
});
