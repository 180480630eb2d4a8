import { startFileTransfer } from './transfer.native';

const mockUploadAsync = jest.fn();
const mockCancel = jest.fn();
const mockTasks: { file: { uri: string }; url: string; options: Record<string, unknown> }[] = [];

// Jest moves this call above the imports. The factory can still use the mock variables because the
// module is loaded at the first transfer, by which time they are assigned.
jest.mock('expo-file-system', () => ({
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
  },
  UploadTask: class {
    constructor(mockFile: { uri: string }, mockUrl: string, mockOptions: Record<string, unknown>) {
      mockTasks.push({ file: mockFile, url: mockUrl, options: mockOptions });
    }
    uploadAsync = mockUploadAsync;
    cancel = mockCancel;
  },
}));

describe('the Android file transfer', () => {
  beforeEach(() => {
    // Emptied before each test so that index 0 is the task that test created.
    mockTasks.length = 0;
  });

  it('PUTs the raw file with its content type and stops by cancelling the task', async () => {
    mockUploadAsync.mockResolvedValue({ status: 200, body: '', headers: {} });
    const transfer = startFileTransfer({
      url: 'https://bucket.example.com/a.jpg?sig=1',
      contentType: 'image/jpeg',
      fileUri: '/data/cache/a.jpg',
      localPath: '/data/cache/a.jpg',
      fileName: 'a.jpg',
    });
    await expect(transfer.result).resolves.toEqual({ status: 200, body: '', headers: {} });
    expect(mockTasks).toEqual([
      {
        file: { uri: 'file:///data/cache/a.jpg' },
        url: 'https://bucket.example.com/a.jpg?sig=1',
        options: {
          httpMethod: 'PUT',
          uploadType: 0,
          headers: { 'Content-Type': 'image/jpeg' },
          fieldName: 'file',
          mimeType: 'image/jpeg',
        },
      },
    ]);
    void transfer.stop();
    expect(mockCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['file:///data/cache/b.png', '/data/cache/b.png', 'file:///data/cache/b.png'],
    ['content://media/external/images/1', 'content://media/external/images/1', 'content://media/external/images/1'],
  ])('reads %s from %s', (fileUri, localPath, expected) => {
    mockUploadAsync.mockResolvedValue({ status: 200, body: '', headers: {} });
    startFileTransfer({ url: 'https://b.example.com/x', contentType: 'image/png', fileUri, localPath, fileName: 'x' });
    expect(mockTasks[0]?.file.uri).toBe(expected);
  });
});
