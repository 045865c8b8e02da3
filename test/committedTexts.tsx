/* eslint-env jest */
import React, {Profiler} from 'react';
import {screen} from '@testing-library/react-native';

/**
 * Records the texts matching `pattern` at every commit, so a test also sees a frame that an
 * effect replaces before the test could look at the screen.
 */
export function recordCommittedTexts(pattern: RegExp) {
  const seen = new Set<string>();
  const record = () => {
    try {
      for (const node of screen.queryAllByText(pattern)) {
        seen.add(([] as unknown[]).concat(node.props.children).join(''));
      }
    } catch {
      // The first commit comes before the screen is bound.
    }
  };
  function Recorder({children}: {children: React.ReactNode}) {
    return (
      <Profiler id="committedTexts" onRender={record}>
        {children}
      </Profiler>
    );
  }
  return {wrapper: Recorder, seen: () => [...seen]};
}

/** Every text on the screen now, in order. */
export function shownTexts(): string[] {
  return screen
    .queryAllByText(/[\s\S]*/)
    .map(node => ([] as unknown[]).concat(node.props.children).join(''));
}
