import { deviceLocaleIdentifier } from '../platform/locale/locale';

// The device language as the language table's deviceCode column writes it: the first two
// letters, except for the two Chinese scripts we offer, which keep their region.
export function getDeviceLanguage(): string | null {
  const identifier = deviceLocaleIdentifier();
  if (!identifier) return null;
  if (identifier.startsWith('zh')) {
    const prefix = identifier.slice(0, 5);
    return prefix === 'zh_CN' || prefix === 'zh_TW' ? prefix : 'zh';
  }
  return identifier.slice(0, 2);
}
