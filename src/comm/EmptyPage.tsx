import React from 'react';
import { View } from 'react-native';

/** A page with nothing on it yet. */
export function EmptyPage() {
  return <View style={{ flex: 1, backgroundColor: '#F6F6F6' }} testID="empty-page" />;
}
