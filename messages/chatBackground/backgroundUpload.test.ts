/*
 * Pins down which name and type a picked picture is uploaded under, and the order of the two
 * network steps. The table runs whole uploads with presign and PUT faked and the naming helpers
 * real. The property at the end feeds arbitrary picker answers through readFirstAsset into
 * describeBackgroundFile, the same path a real pick takes.
 */
import * as fc from 'fast-check';

import {
  ACCEPTED_UPLOAD_MIME_TYPES,
  readFirstAsset,
  requestUploadPresign,
  uploadLocalFileToPresignedUrl,
  type PickedAsset,
} from '@/messaging/uploads';

import { describeBackgroundFile, uploadChatBackground } from './backgroundUpload';

jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<object>('@/messaging/uploads'),
  requestUploadPresign: jest.fn(),
  uploadLocalFileToPresignedUrl: jest.fn(),
}));

const presign = jest.mocked(requestUploadPresign);
const put = jest.mocked(uploadLocalFileToPresignedUrl);

// The failing presign below would outlast clearAllMocks, so the good answers are set again before
// each test.
beforeEach(() => {
  jest.clearAllMocks();
  presign.mockResolvedValue({ uploadUrl: 'https://up/put', fileUrl: 'https://files/bg.png', key: 'chat/u/bg.png' });
  put.mockResolvedValue({ status: 200, body: '', headers: {} });
});

describe('uploadChatBackground', () => {
  it.each<[string, PickedAsset, string, string]>([
    [
      'the picker name and type',
      { uri: 'file:///p/a.png', fileName: 'beach.png', mimeType: 'image/png' },
      'beach.png',
      'image/png',
    ],
    [
      'the type from the name when the picker gives none',
      { uri: 'file:///p/a', fileName: 'Sea.WEBP' },
      'Sea.WEBP',
      'image/webp',
    ],
    [
      'the type from the name when the picker type is not taken',
      { uri: 'file:///p/a', fileName: 'x.heic', mimeType: 'image/bmp' },
      'x.heic',
      'image/heic',
    ],
    [
      'the last step of the address without a picker name',
      { uri: 'file:///cache/ImagePicker/IMG_1.gif' },
      'IMG_1.gif',
      'image/gif',
    ],
    [
      'JPEG when neither type nor name tells one',
      { uri: 'file:///p/scan.bmp', mimeType: 'image/bmp' },
      'scan.bmp',
      'image/jpeg',
    ],
    ['the fixed name for an address ending in "/"', { uri: 'content://media/' }, 'chat-background.jpg', 'image/jpeg'],
    [
      'blanks turned into one "-" and trimmed',
      { uri: 'file:///p/a', fileName: '  my   summer  pic.jpg ' },
      'my-summer-pic.jpg',
      'image/jpeg',
    ],
    ['Chinese characters turned into "-"', { uri: 'file:///p/a', fileName: '海边 照片.png' }, '-----.png', 'image/png'],
  ])('sends %s', async (_case, asset, filename, contentType) => {
    await expect(uploadChatBackground(asset)).resolves.toBe('https://files/bg.png');
    expect(presign).toHaveBeenCalledWith({ filename, contentType, folder: 'chat' });
    // The PUT must carry the same type that was presigned, and it reads from the untouched local
    // address, not from the cleaned name.
    expect(put).toHaveBeenCalledWith('https://up/put', contentType, asset.uri);
  });

  it('puts nothing when the presign fails, and passes the failure on', async () => {
    presign.mockRejectedValue(new Error('upload.errors.presignDataInvalid'));
    await expect(uploadChatBackground({ uri: 'file:///p/a.png' })).rejects.toThrow('presignDataInvalid');
    // Without a presigned address there is nowhere to send the file, so the failure has to end the
    // upload before this step.
    expect(put).not.toHaveBeenCalled();
  });
});

describe('describeBackgroundFile', () => {
  it('never throws on any picker answer and always gives a type the server takes', () => {
    // No key is required, so assets without an address, name or type occur as well.
    const asset = fc.record(
      {
        uri: fc.oneof(fc.string(), fc.webUrl(), fc.constantFrom('file:///a/', 'blob:http://x/1', '/')),
        fileName: fc.oneof(fc.string(), fc.constantFrom('a.png', '照片.HEIC', '.jpg')),
        mimeType: fc.oneof(fc.string(), fc.constantFrom(...ACCEPTED_UPLOAD_MIME_TYPES)),
        fileSize: fc.oneof(fc.integer(), fc.double()),
      },
      { requiredKeys: [] },
    );
    // Wholly arbitrary values test the reading of the answer, but would seldom look like a pick.
    // The shaped records make sure that many runs get past readFirstAsset.
    const answer = fc.oneof(
      fc.anything(),
      fc.record({ canceled: fc.boolean(), assets: fc.oneof(fc.array(asset), fc.anything()) }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(answer, (result) => {
        const picked = readFirstAsset(result);
        // Null means nothing usable was picked, and the naming code is never called for it.
        if (picked === null) return;
        const file = describeBackgroundFile(picked);
        expect(file.fileName).not.toBe('');
        expect(ACCEPTED_UPLOAD_MIME_TYPES).toContain(file.contentType);
      }),
    );
  });
});
