/*
 * Draws a generic scrolling screen from its props: an optional title, the route parameters as
 * text, any children, then a column of buttons. Parameter values pass through `describe`, so
 * functions and missing values are visible too. It keeps no state; each button simply runs the
 * callback its action supplies.
 */
import React, {type ReactNode} from 'react';
import {ScrollView, StyleSheet, TouchableOpacity, View} from 'react-native';

import {AppText} from '../components/AppText';
import {scale} from '../utils/scale';
import {palette} from '../components/theme';
import {Colors} from '../components/colors';

export interface PlaceholderAction {
  /**
   * Shown as given, so the caller passes text that is already translated.
   */
  label: string;
  /**
   * Also serves as the button's React key, so it must be unique within one `actions` list.
   */
  testID: string;
  onPress: () => void;
  /**
   * Adds the red, bold, centred look; the press itself is handled the same way, with no
   * confirmation.
   */
  danger?: boolean;
}

interface Props {
  /** Becomes `screen-<name>`, so tests and the preview can tell which screen shows. */
  name: string;
  /** Shown at the top of screens that have no navigator header. */
  title?: string;
  /** The route parameters the screen reads, shown as they arrived. */
  params?: Record<string, unknown>;
  actions?: PlaceholderAction[];
  /**
   * Placed between the parameters and the buttons.
   */
  children?: ReactNode;
}

/**
 * Functions and undefined are handled first because `JSON.stringify` gives undefined for both,
 * which would print as the word "undefined". Strings come back without quotes, so 'a' shows as a,
 * while {id: 7} shows as {"id":7} and null as null. A circular object would throw during render.
 */
function describe(value: unknown): string {
  if (typeof value === 'function') {
    return 'ƒ';
  }
  if (value === undefined) {
    return '—';
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** What a screen shows until its real content lands: its title, its parameters and the routes it opens. */
export function PlaceholderScreen({
  name,
  title,
  params,
  actions,
  children,
}: Props) {
  return (
    <ScrollView
      testID={`screen-${name}`}
      style={styles.root}
      contentContainerStyle={styles.content}
    >
      {title ? <AppText style={styles.title}>{title}</AppText> : null}
      {params
        ? Object.entries(params).map(([key, value]) => (
            <AppText key={key} testID={`param-${key}`} style={styles.param}>
              {`${key}: ${describe(value)}`}
            </AppText>
          ))
        : null}
      {children}
      <View style={styles.actions}>
        {actions?.map(action => (
          <TouchableOpacity
            key={action.testID}
            testID={action.testID}
            accessibilityRole="button"
            activeOpacity={0.7}
            style={[styles.action, action.danger && styles.danger]}
            onPress={action.onPress}
          >
            <AppText
              style={[styles.actionText, action.danger && styles.dangerText]}
            >
              {action.label}
            </AppText>
          </TouchableOpacity>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1},
  content: {padding: scale(20), paddingTop: scale(60)},
  title: {
    fontSize: scale(20),
    fontWeight: '600',
    color: palette.ink,
    marginBottom: scale(12),
  },
  param: {fontSize: scale(13), color: '#666666', marginBottom: scale(4)},
  actions: {marginTop: scale(16)},
  action: {
    backgroundColor: palette.surface,
    borderRadius: scale(12),
    paddingVertical: scale(14),
    paddingHorizontal: scale(16),
    marginBottom: scale(10),
  },
  actionText: {fontSize: scale(15), color: Colors.PRIMARY},
  danger: {alignItems: 'center'},
  dangerText: {color: '#FF3B30', fontWeight: '600'},
});
