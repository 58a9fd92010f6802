import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';

import { AppColors } from '../theme';
import { TorvelChip } from './TorvelChip';

/**
 * The chip that opens a list's filter screen: the tune icon alone, drawn as chosen with the
 * count as its badge while any filter is chosen.
 */
export function FilterChip({
  count,
  onPress,
  testID,
}: {
  count: number;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const chosen = count > 0;
  return (
    <TorvelChip
      testID={testID}
      accessibilityLabel={t('Filter')}
      isSelected={chosen}
      useCounter
      count={count}
      rightElement={
        <MaterialIcons name="tune" size={16} color={chosen ? AppColors.white : AppColors.primary} />
      }
      onPress={onPress}
    />
  );
}
