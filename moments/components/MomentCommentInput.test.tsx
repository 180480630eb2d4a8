/*
 * Tests the comment input as a user drives it: typing, mentioning friends, adding an emoji or a
 * picture, and sending, also when loading, uploading or posting fails. The friends, the picture
 * picker, the upload and the alert are mocked, so most checks come down to the arguments onSubmit
 * receives. A test renders the input, acts through test ids, calls settle to let promises finish,
 * and then looks at the field or the mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CircleImagePicker } from '@/circles';
import { fetchFriends, type FriendProfile } from '@/contacts';
import { showAlert } from '@/foundation/alert';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { loadImagePickerModule } from '@/messaging/uploads';

import { uploadPostImage } from '../postImage';
import { MomentCommentInput } from './MomentCommentInput';

jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/contacts', () => ({ fetchFriends: jest.fn() }));
// The rest of the module stays real; the loader alone is replaced, so that a test can hand in its
// own picker.
jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<object>('@/messaging/uploads'),
  loadImagePickerModule: jest.fn(),
}));
jest.mock('../postImage', () => ({ uploadPostImage: jest.fn() }));

const friends = jest.mocked(fetchFriends);
const upload = jest.mocked(uploadPostImage);
const loadPicker = jest.mocked(loadImagePickerModule);
const alert = jest.mocked(showAlert);
/**
 * The arguments in order: the trimmed text, the id of the answered comment, the uploaded picture
 * addresses, and the ids of the mentioned friends. The middle two are undefined when there is
 * nothing to pass, while the mentions are then an empty array.
 */
const onSubmit = jest.fn<Promise<void>, [string, string | undefined, string[] | undefined, string[]]>();
const onDismiss = jest.fn();

function friend(id: string, nickname: string): FriendProfile {
  return { id, accountId: id, nickname, avatarUrl: null, avatarFrame: null, remark: null };
}

/**
 * SafeAreaProvider draws its children once it knows the insets, and no native measurement arrives
 * in a test, so the first metrics are given here.
 */
function renderInput(replyTo: { id: string; nickname: string } | null = null) {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MomentCommentInput replyTo={replyTo} onSubmit={onSubmit} onDismiss={onDismiss} />
    </SafeAreaProvider>,
    'light',
  );
}

/**
 * Looked up on each call, so a check after an update reads the props of the current render.
 */
const field = () => screen.getByTestId('moment-comment-field');
const send = () => fireEvent.press(screen.getByTestId('moment-comment-send'));
/**
 * An empty async act gives settled promises the chance to run their callbacks and the state
 * updates that follow.
 */
const settle = () => act(async () => undefined);

/**
 * The picker has to be in place before the press, because the press loads it. It is returned so
 * that a test can check how it was called.
 */
async function pickPicture(uri = 'file:///cache/IMG_7.png') {
  const picker: CircleImagePicker = {
    requestMediaLibraryPermissionsAsync: jest.fn(),
    launchImageLibraryAsync: jest.fn().mockResolvedValue({ canceled: false, assets: [{ uri }] }),
  };
  loadPicker.mockResolvedValue(picker);
  fireEvent.press(screen.getByTestId('moment-comment-pick-image'));
  await settle();
  return picker;
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks drops their calls but keeps their implementations, so the pending promise
  // one test returns would otherwise stay for the next.
  onSubmit.mockResolvedValue(undefined);
});

describe('MomentCommentInput', () => {
  // Tries both ways to send, the button and the keyboard's submit.
  it('sends nothing for blank text without a picture', async () => {
    renderInput();
    fireEvent.changeText(field(), '   ');
    send();
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the trimmed text once however fast the second tap comes, and empties itself after', async () => {
    let finish: () => void = () => undefined;
    // The executor runs at once, so finish is already the real resolver here, and the post stays
    // pending until the test calls it.
    onSubmit.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderInput({ id: 'c1', nickname: 'Ann' });
    expect(field().props.placeholder).toBe('Reply to Ann');
    fireEvent.changeText(field(), ' hi ');
    send();
    // Nothing is awaited between the two sends, so the second comes while the first is still
    // pending and has to be ignored.
    fireEvent(field(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('hi', 'c1', undefined, []);
    await act(async () => finish());
    expect(field().props.value).toBe('');
  });

  it('mentions a friend from the panel, once, and sends the id while the mention stands', async () => {
    friends.mockResolvedValue([friend('u-bob', 'Bob'), friend('u-cy', 'Cy')]);
    renderInput();
    fireEvent.changeText(field(), 'hey');
    fireEvent.press(screen.getByTestId('moment-comment-mention'));
    await settle();
    fireEvent.press(screen.getByTestId('moment-mention-friend-u-bob'));
    expect(field().props.value).toBe('hey @Bob ');
    expect(screen.queryByTestId('moment-mention-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('moment-comment-mention'));
    fireEvent.press(screen.getByTestId('moment-mention-friend-u-bob'));
    expect(field().props.value).toBe('hey @Bob ');
    expect(friends).toHaveBeenCalledTimes(1);
    send();
    await settle();
    expect(onSubmit).toHaveBeenCalledWith('hey @Bob', undefined, undefined, ['u-bob']);
  });

  it('drops a mention the user typed into', async () => {
    friends.mockResolvedValue([friend('u-bob', 'Bob')]);
    renderInput();
    fireEvent.press(screen.getByTestId('moment-comment-mention'));
    await settle();
    fireEvent.press(screen.getByTestId('moment-mention-friend-u-bob'));
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    fireEvent.changeText(field(), '@Bo ');
    send();
    await settle();
    expect(onSubmit).toHaveBeenCalledWith('@Bo', undefined, undefined, []);
  });

  it('shows the limit alert for a 21st friend and leaves the text', async () => {
    const list = Array.from({ length: 21 }, (_, index) => friend(`u${index}`, `F${index}`));
    friends.mockResolvedValue(list);
    renderInput();
    // Friends 0 to 19 fill the 20 places, and the one at index 20 brings the alert. The final
    // check cannot be misled by F2, whose mention is followed by a space and not by a 0.
    for (let index = 0; index < 21; index += 1) {
      fireEvent.press(screen.getByTestId('moment-comment-mention'));
      await settle();
      fireEvent.press(screen.getByTestId(`moment-mention-friend-u${index}`));
    }
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('You can mention up to 20 friends in one comment.');
    expect(field().props.value).not.toContain('@F20');
  });

  it('says when the friends cannot be loaded, and asks again on the next press', async () => {
    // The first load fails and later ones give an empty list, so the two messages can be told
    // apart.
    friends.mockRejectedValueOnce(new Error('offline')).mockResolvedValue([]);
    renderInput();
    fireEvent.press(screen.getByTestId('moment-comment-mention'));
    await settle();
    expect(screen.getByTestId('moment-mention-panel')).toHaveTextContent(
      "Choose friends to mentionCouldn't load friends",
    );
    // Two presses lead from the open panel with its error to a fresh load; a failed load is
    // therefore not kept as the list.
    fireEvent.press(screen.getByTestId('moment-comment-mention'));
    fireEvent.press(screen.getByTestId('moment-comment-mention'));
    await settle();
    expect(screen.getByTestId('moment-mention-panel')).toHaveTextContent('Choose friends to mentionNo friends yet');
  });

  it('appends an emoji at the end, keeping the mentions', async () => {
    friends.mockResolvedValue([friend('u-bob', 'Bob')]);
    renderInput();
    fireEvent.press(screen.getByTestId('moment-comment-mention'));
    await settle();
    fireEvent.press(screen.getByTestId('moment-mention-friend-u-bob'));
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    fireEvent.press(screen.getByTestId('moment-comment-emoji'));
    fireEvent.press(screen.getByTestId('emoji-😀'));
    expect(field().props.value).toBe('@Bob 😀');
    expect(screen.getByTestId('emoji-picker')).toBeTruthy();
    send();
    await settle();
    expect(onSubmit).toHaveBeenCalledWith('@Bob 😀', undefined, undefined, ['u-bob']);
  });

  it('sends a picture alone, and keeps everything when its upload fails', async () => {
    renderInput();
    const picker = await pickPicture();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 0.8,
    });
    // Choosing a picture goes straight to the library without asking for permission first.
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    // The first upload fails, which shows its message in the alert and holds back the post. The
    // second send works without picking again, which proves that the picture was kept.
    upload.mockRejectedValueOnce(new Error('Upload failed (500)')).mockResolvedValueOnce('https://files/p.png');
    send();
    await settle();
    expect(alert).toHaveBeenCalledWith('Image upload failed', 'Upload failed (500)');
    expect(onSubmit).not.toHaveBeenCalled();
    send();
    await settle();
    expect(onSubmit).toHaveBeenCalledWith('', undefined, ['https://files/p.png'], []);
  });

  it('uploads the picture again after a failed post', async () => {
    renderInput();
    await pickPicture();
    upload.mockResolvedValue('https://files/p.png');
    // The upload succeeds and the post fails once. The text stays in the field, and the second
    // send uploads the picture anew instead of reusing the first address, hence two uploads for
    // two posts.
    onSubmit.mockRejectedValueOnce(new Error('post failed'));
    fireEvent.changeText(field(), 'look');
    send();
    await settle();
    expect(field().props.value).toBe('look');
    send();
    await settle();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('closes on a tap above the sheet', () => {
    renderInput();
    fireEvent.press(screen.getByTestId('moment-comment-backdrop'));
    expect(onDismiss).toHaveBeenCalled();
  });
});
