/*
 * Checks the texts and results of the avatar flow for the screens that share it, with the picker,
 * form builder and clock replaced by fakes. Tables feed pickAvatar and uploadAvatar one outcome
 * per row and compare the last alert with the expected title and message. A null result means the
 * flow ended without a new avatar. The services are spied on in each upload test, so no request
 * leaves the test.
 */
import i18n from '../../i18n';
import {showAlert} from '../../platform/alert';
import {fileService, userService} from '../../services/api';
import type {ApiResponse} from '../../services/api';
import {
  pickAvatar,
  uploadAvatar,
  type AvatarPorts,
  type AvatarVariant,
} from './avatarFlow';

// Jest hoists this call above the imports, so avatarFlow receives the same fake alert that the
// tests inspect.
jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));

const alert = jest.mocked(showAlert);
/**
 * Wraps a body in the `data` field the flow reads; the cast allows bodies that hold just the
 * fields a test needs.
 */
const reply = <T>(data: T) => ({data} as unknown as ApiResponse<never>);

/**
 * Builds the fakes for one case: an Error makes both pickers reject, anything else is what they
 * resolve to, and `granted` answers the permission request.
 */
function ports(result: unknown, granted = true): AvatarPorts {
  // Kept as a function so that a rejected promise is created when a picker is called. One made in
  // advance would be an unhandled rejection in tests that do not pick.
  const answer = () =>
    result instanceof Error
      ? Promise.reject(result)
      : Promise.resolve(result as never);
  return {
    ensurePermission: jest.fn(async () => granted),
    takePhoto: jest.fn(answer),
    pickPhoto: jest.fn(answer),
    buildForm: jest.fn(async () => new FormData()),
    os: 'android',
    // A fixed clock makes the generated file name predictable: 1 gives image_1.jpg.
    now: () => 1,
  };
}

beforeAll(() => i18n.changeLanguage('en'));
afterEach(() => jest.restoreAllMocks());

describe('picking, per screen', () => {
  // Columns are screen, source, picker outcome, alert title and message. An errorCode goes through
  // the reporting of picker errors, an Error through the catch block. For personalInfo with the
  // camera, the first gives 'Tips' / '拍照失败', while the second moves '拍照失败' into the title. The
  // Chinese texts are literals in the flow, so they stay Chinese although the language is English.
  it.each<[AvatarVariant, 'camera' | 'library', unknown, string, string]>([
    ['profile', 'camera', {errorCode: 'x'}, 'Tip', 'Take Photo Failed'],
    [
      'profile',
      'library',
      new Error('boom'),
      'Selection Failed',
      'Unknown error occurred during photo selection, please try again',
    ],
    ['personalInfo', 'camera', {errorCode: 'x'}, 'Tips', '拍照失败'],
    ['personalInfo', 'library', {errorCode: 'x'}, 'Tips', '选择失败'],
    ['personalInfo', 'camera', new Error('boom'), '拍照失败', '发生未知错误'],
    [
      'accountSecurity',
      'camera',
      {errorCode: 'camera_unavailable'},
      'Tip',
      'The camera is not available on this device',
    ],
    [
      'accountSecurity',
      'camera',
      {errorCode: 'permission'},
      'Permission Error',
      'Camera permission denied, please enable it in settings',
    ],
    [
      'accountSecurity',
      'library',
      {errorCode: 'permission'},
      'Permission Error',
      'Photo library permission denied, please enable it in settings',
    ],
    [
      'accountSecurity',
      'library',
      {errorCode: 'x', errorMessage: 'Disk full'},
      'Selection Failed',
      'Disk full',
    ],
    [
      'accountSecurity',
      'camera',
      {errorCode: 'x'},
      'Take Photo Failed',
      'Error occurred during photo taking',
    ],
  ])(
    '%s %s: %j gives %s / %s',
    async (variant, source, result, title, message) => {
      expect(await pickAvatar(source, variant, ports(result))).toBeNull();
      expect(alert).toHaveBeenLastCalledWith(title, message);
    },
  );

  it('ends silently on a cancel or a refused permission', async () => {
    // The fake holds a usable photo, so the null can come from the refused permission alone.
    const refused = ports({assets: [{uri: '/a'}]}, false);
    expect(await pickAvatar('camera', 'profile', refused)).toBeNull();
    expect(refused.takePhoto).not.toHaveBeenCalled();
    expect(
      await pickAvatar('library', 'profile', ports({didCancel: true})),
    ).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('uploading, per screen', () => {
  const asset = {uri: '/cache/a.jpg'};

  it.each<[AvatarVariant, string, string]>([
    ['profile', 'Upload Failed', 'Image upload failed, please try again'],
    [
      'accountSecurity',
      'Upload Failed',
      'Image upload failed, please try again',
    ],
    ['personalInfo', 'Error', '上传失败'],
  ])(
    '%s reports a failed upload as %s / %s',
    async (variant, title, message) => {
      // The rejection's own text appears in no expected message: the flow drops the error and
      // shows its fixed text for the screen.
      jest
        .spyOn(fileService, 'uploadFile')
        .mockRejectedValue(new Error('网络错误'));
      expect(await uploadAvatar(asset, variant, ports(null))).toBeNull();
      expect(alert).toHaveBeenLastCalledWith(title, message);
    },
  );

  // A code of 400 without a message, or with an empty one, falls back to the screen's own text. A
  // rejected save is reported for personalInfo, but for profile it ends with null and no alert,
  // which the null in the last column stands for.
  it.each<[AvatarVariant, unknown, string | null]>([
    ['profile', reply({code: 400}), 'Image upload failed, please try again'],
    ['personalInfo', reply({code: 400, msg: ''}), '更新失败'],
    ['personalInfo', new Error('down'), '更新失败'],
    ['profile', new Error('down'), null],
  ])(
    '%s reports a refused or failed save of %j',
    async (variant, answer, message) => {
      // The upload has to succeed with an address, or the flow would return before it reaches the
      // save under test.
      jest
        .spyOn(fileService, 'uploadFile')
        .mockResolvedValue(reply({code: 200, data: 'https://img/a.png'}));
      // personalInfo saves through a different service method from the others; a spy on the wrong
      // one would let the real method run.
      const save = jest.spyOn(
        userService,
        variant === 'personalInfo' ? 'updateUserInfoApi' : 'updateUser',
      );
      if (answer instanceof Error) {
        save.mockRejectedValue(answer);
      } else {
        save.mockResolvedValue(answer as ApiResponse<never>);
      }
      expect(await uploadAvatar(asset, variant, ports(null))).toBeNull();
      if (message) {
        expect(alert).toHaveBeenLastCalledWith(expect.any(String), message);
      } else {
        expect(alert).not.toHaveBeenCalled();
      }
    },
  );

  it('sends the part built from the asset and answers the saved address', async () => {
    jest
      .spyOn(fileService, 'uploadFile')
      .mockResolvedValue(reply({code: 200, data: {url: 'https://img/b.png'}}));
    jest.spyOn(userService, 'updateUser').mockResolvedValue(reply({code: 200}));
    const fakes = ports(null);
    expect(await uploadAvatar(asset, 'profile', fakes)).toBe(
      'https://img/b.png',
    );
    expect(fakes.buildForm).toHaveBeenCalledWith({
      uri: 'file:///cache/a.jpg',
      type: 'image/jpeg',
      name: 'image_1.jpg',
    });
  });
});
