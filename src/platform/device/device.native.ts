import { Platform } from 'react-native';

export function devicePlatformName(): 'iphone' | 'android' {
  return Platform.OS === 'ios' ? 'iphone' : 'android';
}
