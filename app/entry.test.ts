// Loads ./entry once per platform and checks what the import itself does. Each case gets a fresh
// module registry, so the top-level code runs again and sees the Platform.OS set just before.
describe('entry', () => {
  const originalError = console.error;
  // The ios case replaces console.error on the shared console object, so the original is put back
  // for the next case.
  afterEach(() => {
    console.error = originalError;
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])(
    'on %s silences the three known warnings; console errors dropped: %p',
    (os, dropped) => {
      jest.isolateModules(() => {
        const {LogBox, Platform} = require('react-native');
        Platform.OS = os;
        const ignore = jest
          .spyOn(LogBox, 'ignoreLogs')
          .mockImplementation(() => {});
        require('./entry');
        expect(ignore).toHaveBeenCalledWith([
          'Non-serializable values were found in the navigation state',
          'Sending `onAnimatedValueUpdate` with no listeners registered',
          'Unrecognized font family',
        ]);
      });
      expect(console.error === originalError).toBe(!dropped);
    },
  );
});
