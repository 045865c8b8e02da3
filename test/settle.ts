/* eslint-env jest */
import {act} from '@testing-library/react-native';

// Node's own, which fake timers leave alone. Each turn waits for the timers already due (the frames a
// screen waits for under real timers) as well as for the promises.
const {setTimeout: realTimeout} =
  jest.requireActual<typeof import('timers')>('timers');

/**
 * Lets promise chains (storage, probe, the stand-in's answers) and the frames a screen waits for run to
 * their end, all inside one act scope, so no update they make lands between two scopes.
 */
export async function settle(rounds = 6): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) {
      await new Promise<void>(resolve => realTimeout(resolve, 0));
    }
  });
}
