/* eslint-env jest */
import {act} from '@testing-library/react-native';

/** Lets promise chains (storage, probe) run to their end inside act. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {});
  }
}
