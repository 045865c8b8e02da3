/*
 * Draws a row of numbered circles joined by short lines, coloured purely from the step number
 * passed in. It holds no state, so the progress shown changes only when the parent renders it with
 * another number.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';

import {AppText} from '../../../components/AppText';
import {palette, spacing, type as typeScale} from '../../../components/theme';
import {scale} from '../../../utils/scale';

/**
 * The accessibility range below states 1 to 3 as literals, so a change to this list has to be made
 * there too.
 */
const STEPS = [1, 2, 3] as const;

/** Three numbered circles; every step up to the current one is lit. */
export function StepIndicator({currentStep = 1}: {currentStep?: number}) {
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityValue={{min: 1, max: 3, now: currentStep}}
    >
      {STEPS.map((step, index) => {
        // With currentStep 2, circles 1 and 2 are lit and 3 is not; 0 would light none. The same
        // flag adds the "-active" ending to the test id, as in "step-2-active".
        const active = currentStep >= step;
        return (
          <React.Fragment key={step}>
            {index > 0 ? <View style={styles.line} /> : null}
            <View
              style={[styles.circle, active ? styles.active : styles.inactive]}
              testID={`step-${step}${active ? '-active' : ''}`}
            >
              <AppText
                style={[
                  styles.number,
                  active ? styles.numberActive : styles.numberInactive,
                ]}
              >
                {step}
              </AppText>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * Computed once when the module loads; half of it as the border radius turns the square into a
 * circle.
 */
const SIZE = scale(28);

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center'},
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: {backgroundColor: palette.accent},
  inactive: {backgroundColor: palette.disabled},
  number: {fontSize: typeScale.size.medium},
  numberActive: {color: palette.ink, fontWeight: typeScale.weight.bold},
  numberInactive: {color: palette.inkSubtle},
  line: {
    width: scale(32),
    height: 2,
    marginHorizontal: spacing.xs,
    backgroundColor: palette.disabled,
  },
});
