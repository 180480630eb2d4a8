/*
 * Runs the avatar pick against a fake photo library and checks which of three outcomes comes back:
 * picked, cancelled or refused. A case feeds fakePicker a library answer, usually built by picked,
 * and may add a permission or its own decode check. The cases follow the order of the pick itself:
 * permission, then the library, the shape of its answer, type, size and decoding. Several also
 * check that a refusal at one step keeps a later step from running.
 */
import * as fc from 'fast-check';

import { setLanguage } from '@/foundation/i18n';

import { AVATAR_MAX_BYTES, pickAvatarImage, type AvatarPicker } from './avatarPick';

// The expected refusals are compared as English text, so the language is fixed before the first
// case.
beforeAll(() => setLanguage('en'));

/**
 * The result is unknown so that malformed answers can be passed in. The status stays "granted"
 * even for a denied permission, so a refusal must come from granted and canAskAgain alone.
 */
function fakePicker(result: unknown, permission = { granted: true, canAskAgain: true }) {
  const picker = {
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ ...permission, status: 'granted', expires: 'never' })),
    launchImageLibraryAsync: jest.fn(async () => result),
  };
  return picker as typeof picker & AvatarPicker;
}

/**
 * The asset is spread last, so a case can replace the default uri. There is no default type, name
 * or size: picked({}) is an image with only an address and its dimensions.
 */
function picked(asset: Record<string, unknown>) {
  return { canceled: false, assets: [{ uri: 'file:///cache/p.jpg', width: 600, height: 600, ...asset }] };
}

const cannotSelect = (message: string) => ({ kind: 'refused', title: 'Cannot select image', message });
const tooLarge = { kind: 'refused', title: 'Image too large', message: 'Avatar must be under 10 MB.' };
const unsupported = cannotSelect('Unsupported format. Please use JPG, PNG, WEBP or GIF.');

describe('pickAvatarImage', () => {
  it('opens the library for one square image at quality 0.8', async () => {
    const picker = fakePicker(picked({ mimeType: 'image/jpeg', fileName: 'me.jpg', fileSize: 2048 }));
    await expect(pickAvatarImage(picker)).resolves.toEqual({
      kind: 'picked',
      avatar: { uri: 'file:///cache/p.jpg', fileName: 'me.jpg', contentType: 'image/jpeg' },
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
  });

  // With granted false, canAskAgain picks the text: false sends the user to the system settings,
  // true asks for access again.
  it.each([
    [
      'denied for good',
      { granted: false, canAskAgain: false },
      cannotSelect(
        'Photo access has been turned off. Please allow Zelvane to access your photo library in system settings and try again.',
      ),
    ],
    ['denied this time', { granted: false, canAskAgain: true }, cannotSelect('Please allow photo library access.')],
  ])('refuses when access is %s, without opening the library', async (_case, permission, outcome) => {
    const picker = fakePicker(picked({ mimeType: 'image/png' }), permission);
    await expect(pickAvatarImage(picker)).resolves.toEqual(outcome);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // The size test is a strict "greater than": 10485760 bytes pass and 10485761 are refused, while
  // a missing size skips the test. The type may come from the file name alone, and a video is
  // refused because its type does not start with "image/".
  it.each([
    ['exactly 10 MiB', { mimeType: 'image/png', fileName: 'a.png', fileSize: AVATAR_MAX_BYTES }, 'picked'],
    ['one byte over', { mimeType: 'image/png', fileName: 'a.png', fileSize: AVATAR_MAX_BYTES + 1 }, tooLarge],
    ['no reported size', { mimeType: 'image/png', fileName: 'a.png' }, 'picked'],
    ['a HEIC picture', { mimeType: 'image/heic', fileName: 'IMG_0001.HEIC', fileSize: 10 }, 'picked'],
    ['a type known by its name only', { fileName: 'shot.WEBP' }, 'picked'],
    ['an unknown type', { mimeType: 'image/bmp', fileName: 'old.bmp' }, unsupported],
    ['a video', { mimeType: 'video/mp4', fileName: 'clip.mp4' }, unsupported],
    ['neither type nor name', {}, unsupported],
  ])('%s', async (_case, asset, expected) => {
    const outcome = await pickAvatarImage(fakePicker(picked(asset)));
    if (expected === 'picked') expect(outcome.kind).toBe('picked');
    else expect(outcome).toEqual(expected);
  });

  // A 12-byte file with a PNG type and name passes the type and size checks, so only the decode
  // check can refuse it. The refusal has the same text as an unsupported format.
  it('refuses a file that does not decode as a picture, whatever its name and type say', async () => {
    const decodes = jest.fn(async () => false);
    const picker = fakePicker(
      picked({ uri: 'blob:http://app/1', mimeType: 'image/png', fileName: 'notes.png', fileSize: 12 }),
    );
    await expect(pickAvatarImage(picker, decodes)).resolves.toEqual(unsupported);
    expect(decodes).toHaveBeenCalledWith('blob:http://app/1');
  });

  // One pick stops at its type and the other at its size, both of which come before decoding. One
  // mock serves both picks, so a single call from either would fail the case.
  it('does not try to decode a file already refused by its type or size', async () => {
    const decodes = jest.fn(async () => true);
    await pickAvatarImage(fakePicker(picked({ mimeType: 'video/mp4', fileName: 'clip.mp4' })), decodes);
    await pickAvatarImage(fakePicker(picked({ mimeType: 'image/png', fileSize: AVATAR_MAX_BYTES + 1 })), decodes);
    expect(decodes).not.toHaveBeenCalled();
  });

  it('names a picture without a file name "avatar.jpg"', async () => {
    const outcome = await pickAvatarImage(fakePicker(picked({ mimeType: 'image/jpeg', fileName: null })));
    expect(outcome).toEqual({
      kind: 'picked',
      avatar: { uri: 'file:///cache/p.jpg', fileName: 'avatar.jpg', contentType: 'image/jpeg' },
    });
  });

  // Each answer ends in readFirstAsset with null: the first by its canceled flag, the second
  // because assets[0] is undefined, the third for want of a uri.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['no assets', { canceled: false, assets: [] }],
    ['an asset without an address', { canceled: false, assets: [{ mimeType: 'image/png' }] }],
  ])('stops silently when %s', async (_case, result) => {
    await expect(pickAvatarImage(fakePicker(result))).resolves.toEqual({ kind: 'cancelled' });
  });

  // The generators go from any value at all to answers of nearly the right shape. The last fixes
  // canceled to false and makes each asset key optional, so more runs get past the outer shape and
  // reach the field checks.
  it('never throws on whatever the library answers', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.anything(),
          fc.record({ canceled: fc.anything(), assets: fc.array(fc.anything(), { maxLength: 2 }) }),
          fc.record({
            canceled: fc.constant(false),
            assets: fc.array(
              fc.record(
                { uri: fc.anything(), mimeType: fc.anything(), fileName: fc.anything(), fileSize: fc.anything() },
                { requiredKeys: [] },
              ),
              { maxLength: 2 },
            ),
          }),
        ),
        async (result) => {
          const outcome = await pickAvatarImage(fakePicker(result));
          expect(['picked', 'cancelled', 'refused']).toContain(outcome.kind);
        },
      ),
    );
  });
});
