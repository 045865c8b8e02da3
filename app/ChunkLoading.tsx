import React, {useEffect, useState} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';

import {palette} from '../components/theme';

/** How long a screen's code may take to arrive before the spinner shows; a fast load shows none. */
export const CHUNK_SPINNER_DELAY_MS = 300;

/** Stands in for a screen whose code is still on its way. */
export function ChunkLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), CHUNK_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.root} testID="chunk-loading">
      {slow ? <ActivityIndicator color={palette.inkSubtle} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});
