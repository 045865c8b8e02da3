/*
 * Runs the two phone pickers against mocked native libraries. The image tests queue an answer on a
 * launcher mock, call the port, then check both the options passed down and the converted result;
 * the document tests cover the picked file and the recognition of a cancellation.
 */
import {launchCamera, launchImageLibrary} from 'react-native-image-picker';

import {isPickCancelled, pickImageDocument} from './documentPicker';
import {pickPhoto, takePhoto} from './imagePicker';

const camera = launchCamera as unknown as jest.Mock;
const library = launchImageLibrary as unknown as jest.Mock;

describe('the image picker port', () => {
  it('takes one photo at quality 0.8 and saves it to the photo library', async () => {
    // Queued for one call only, so later tests get the mock's standing answer again.
    camera.mockResolvedValueOnce({
      assets: [
        {uri: 'file:///tmp/a.jpg', type: 'image/jpeg', fileName: 'a.jpg'},
        {type: 'image/jpeg'},
      ],
    });
    // The converted asset also carries an undefined `fileSize`, which `toEqual` treats as absent.
    const result = await takePhoto();
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({quality: 0.8, saveToPhotos: true}),
    );
    // An asset without a location cannot be uploaded: it is left out.
    expect(result.assets).toEqual([
      {uri: 'file:///tmp/a.jpg', type: 'image/jpeg', fileName: 'a.jpg'},
    ]);
  });

  it('passes cancellation and error codes through', async () => {
    // There is no `assets` list in this answer, so the conversion must cope without one.
    library.mockResolvedValueOnce({
      errorCode: 'permission',
      errorMessage: 'no',
    });
    expect(await pickPhoto()).toMatchObject({
      errorCode: 'permission',
      errorMessage: 'no',
    });
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({selectionLimit: 1, quality: 0.8}),
    );
    // Nothing is queued on the camera here: the cancellation comes from the mock's standing answer
    // and must survive the conversion.
    expect((await takePhoto()).didCancel).toBe(true);
  });
});

describe('the document picker port', () => {
  it('gives the first picked file', async () => {
    expect(await pickImageDocument()).toMatchObject({
      uri: expect.any(String),
      name: expect.any(String),
      type: expect.any(String),
    });
  });

  it('tells a cancellation from other failures', () => {
    // A plain object is enough, because the code is also compared directly, apart from the
    // library's own error check.
    expect(isPickCancelled({code: 'OPERATION_CANCELED'})).toBe(true);
    expect(isPickCancelled(new Error('boom'))).toBe(false);
    expect(isPickCancelled(null)).toBe(false);
  });
});
