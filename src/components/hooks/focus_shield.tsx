import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CLOSE_SHIELD_MS } from './use_close_self';

/**
 * Put last in a screen: for a moment after the screen comes to the top (opened, or a dialog or sheet
 * above it closed) it takes every tap, so the second tap of a double tap does not press what lies
 * where the tapped control was.
 */
export function FocusShield() {
  const navigation = useNavigation();
  const [up, setUp] = useState(true);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const raise = () => {
      setUp(true);
      clearTimeout(timer);
      timer = setTimeout(() => setUp(false), CLOSE_SHIELD_MS);
    };
    raise();
    const unsubscribe = navigation.addListener('focus', raise);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigation]);
  return up ? <View style={StyleSheet.absoluteFill} testID="focus-shield" /> : null;
}
