import { MaterialIcons } from '@expo/vector-icons';
import { SpeedDial } from '@rneui/themed';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColors } from '../ui/theme';

export type PayDialAction = { key: string; icon: string; onPress: () => void };

const icon = (name: string) => (
  <MaterialIcons name={name as 'add'} size={24} color={AppColors.white} />
);

/** The floating add button of the pay screens; an action closes it before it runs. */
export function PaySpeedDial({ actions }: { actions: PayDialAction[] }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <SpeedDial
      isOpen={open}
      icon={icon('add')}
      openIcon={icon('close')}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      color={AppColors.primary}
      buttonStyle={{ backgroundColor: AppColors.primary }}
      accessibilityLabel={open ? 'Close add menu' : 'Open add menu'}
      testID="pay-speed-dial"
    >
      {actions.map((action) => (
        <SpeedDial.Action
          key={action.key}
          icon={icon(action.icon)}
          title={t(action.key)}
          color={AppColors.primary}
          buttonStyle={{ backgroundColor: AppColors.primary }}
          testID={`pay-action-${action.key}`}
          onPress={() => {
            setOpen(false);
            action.onPress();
          }}
        />
      ))}
    </SpeedDial>
  );
}
