/*
 * Derives the platform name and the real-hardware flag from React Native and Expo.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export function devicePlatformName(): 'iphone' | 'android' {
  return Platform.OS === 'ios' ? 'iphone' : 'android';
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}
