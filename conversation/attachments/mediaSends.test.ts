/*
 * Runs the photo and location sends against fake device and IM services. The image fakes write
 * each call into one shared array, so a single comparison proves both the order of the steps and
 * the values handed from one to the next. The location cases swap only the geocoder, and the
 * naming and text helpers are checked directly with small inputs.
 */
import { imMessage } from '@/messaging/display/testRecords';

import {
  coordinatesText,
  imageFileNameOf,
  placeText,
  sendCurrentLocation,
  sendPickedImage,
  type ImageSendDeps,
} from './mediaSends';

const SOURCE = { sourceID: 'bob', sessionType: 1 };

/**
 * Every fake closes over the caller's array, so each test needs a fresh one. The default null
 * content type makes the send fall back to image/jpeg, even for a .png name.
 */
function imageDeps(order: string[], contentType: string | null = null): ImageSendDeps {
  return {
    assertCanSend: () => order.push('gate'),
    resolveContentType: () => contentType,
    sanitizeFilename: (name) => name.replace(/ /g, '-'),
    presign: async (request) => {
      order.push(`presign ${request.filename} ${request.contentType} ${request.folder}`);
      return { uploadUrl: 'https://s3/put', fileUrl: 'https://cdn/p.png', key: 'k' };
    },
    upload: async (url, type, file) => order.push(`put ${url} ${type} ${file}`),
    sendImage: async (params) => {
      order.push(`send ${JSON.stringify(params)}`);
      return imMessage({ clientMsgID: 'sent' });
    },
  };
}

describe('sendPickedImage', () => {
  it('gates, presigns in "chat", uploads, then sends with the known sizes only', async () => {
    const order: string[] = [];
    // The zero height counts as unknown and is left out of the message, as is the missing file
    // size. Only the presigned name loses its space: the upload still needs the real local
    // address.
    await sendPickedImage({ uri: 'file:///tmp/my photo.png', width: 4, height: 0 }, SOURCE, imageDeps(order));
    expect(order).toEqual([
      'gate',
      'presign my-photo.png image/jpeg chat',
      'put https://s3/put image/jpeg file:///tmp/my photo.png',
      `send ${JSON.stringify({ ...SOURCE, url: 'https://cdn/p.png', sourcePath: 'file:///tmp/my photo.png', width: 4, mimeType: 'image/jpeg' })}`,
    ]);
  });

  it('a refused sender uploads nothing', async () => {
    const order: string[] = [];
    const deps = imageDeps(order, 'image/png');
    // The gate throws before anything is recorded, so an empty array shows that neither presign
    // nor upload ran.
    deps.assertCanSend = () => {
      throw new Error('credit');
    };
    await expect(sendPickedImage({ uri: 'blob:x' }, SOURCE, deps)).rejects.toThrow('credit');
    expect(order).toEqual([]);
  });

  // A trailing slash leaves an empty last segment, hence the default name. The query is cut off
  // before the path is split.
  it.each([
    ['file:///a/b/c.heic', 'c.heic'],
    ['file:///a/b/', 'image.jpg'],
    ['blob:http://x/1234?x=1', '1234'],
  ])('names %s %s', (uri, name) => {
    expect(imageFileNameOf(uri)).toBe(name);
  });
});

describe('sendCurrentLocation', () => {
  const position = { latitude: 30.25, longitude: 120.1 };

  it.each([
    [
      'the place when the geocoder names one',
      async () => [{ region: 'Zhejiang', district: 'Xihu', name: 'Lake' }],
      'Zhejiang Xihu Lake',
    ],
    ['the coordinates without a result', async () => [], '30.25000, 120.10000'],
    [
      'the coordinates when geocoding fails',
      async () => {
        throw new Error('not on web');
      },
      '30.25000, 120.10000',
    ],
  ])('describes %s', async (_name, reverseGeocode, description) => {
    const sendLocation = jest.fn(async () => imMessage({}));
    await sendCurrentLocation(SOURCE, { currentPosition: async () => position, reverseGeocode, sendLocation });
    expect(sendLocation).toHaveBeenCalledWith({ ...SOURCE, description, latitude: 30.25, longitude: 120.1 });
  });

  it('writes five decimals and joins the known parts', () => {
    expect(coordinatesText({ latitude: -1, longitude: 2.123456 })).toBe('-1.00000, 2.12346');
    // The city wins over the region, and the blank subregion trims to nothing, so no double space
    // appears.
    expect(placeText({ city: 'Hangzhou', region: 'Zhejiang', subregion: ' ', street: 'Nanshan Rd' })).toBe(
      'Hangzhou Nanshan Rd',
    );
    expect(placeText(undefined)).toBe('');
  });
});
