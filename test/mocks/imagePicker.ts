/* eslint-env jest */
// Both pickers answer "cancelled" unless a test says otherwise.
export const launchCamera = jest.fn(async () => ({didCancel: true}));
export const launchImageLibrary = jest.fn(async () => ({didCancel: true}));
