import React from 'react';
import {StyleSheet, View} from 'react-native';

import {ChatMessage} from './chat/ChatMessage';

/** One agent's chat history on one device; the history reads the route's parameters itself. */
export function ChatMessageScreen() {
  return (
    <View style={styles.root}>
      <ChatMessage />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1},
});
