/*
 * Drives the post card through what a user sees and presses: footer, sign-up button, author link,
 * actions sheet and content. The router, the alert and four API calls are mocks, while the auth
 * and discover stores are real and are set afresh before each test. The signed-in user is `alice`
 * and the default post is `p1` by `bob`, so giving a post the author id `alice` turns it into an
 * own post. Since an alert is just a recorded call here, a confirmation is answered by taking the
 * button's handler out of that record and calling it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert, type AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed as renderInTheme } from '@/foundation/ui/testing/renderThemed';

import { cancelSignup, deletePlazaPost, reportPlazaPost, signupForPost } from '../api';
import { useDiscoverStore } from '../store';
import { makePlazaPost } from '../testing/plazaRecords';
import type { PlazaPost, PlazaSignupState } from '../types';
import { PlazaPostCard } from './PlazaPostCard';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The object is read when `useRouter` is called during a render,
 * by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// Spreading the real module keeps its other exports working; just the calls that would reach the
// server are replaced.
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  signupForPost: jest.fn(),
  cancelSignup: jest.fn(),
  deletePlazaPost: jest.fn(),
  reportPlazaPost: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const signUp = jest.mocked(signupForPost);
const cancel = jest.mocked(cancelSignup);
const remove = jest.mocked(deletePlazaPost);
const report = jest.mocked(reportPlazaPost);

/**
 * Gives a promise that the test settles by hand, which makes the time between a press and its
 * answer observable. The promise executor runs synchronously, so the placeholder functions have
 * been replaced before this returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // `resolve` and `reject` can be returned by value because both were assigned above; reading them
  // before the promise was built would hand out the placeholders.
  return { promise, resolve, reject };
}

function renderCard(post: PlazaPost) {
  return renderThemed(<PlazaPostCard post={post} />, 'light');
}

const signupButton = () => screen.getByTestId('plaza-post-p1-signup');
const signupLabel = () => screen.getByTestId('plaza-post-p1-signup-label');

/** Presses the named button of the last alert. */
function pressAlertButton(label: string) {
  // The buttons are the third argument of `showAlert`. An alert without buttons gives an empty
  // list and so ends in the error below.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as readonly AlertButton[];
  const button = buttons.find((entry) => entry.text === label);
  // Throwing matters: a wrong label, or a button without a handler such as Cancel, would otherwise
  // press nothing and let a "called once" test mislead.
  if (!button?.onPress) throw new Error(`no button ${label}`);
  button.onPress();
}

/**
 * The actions sheet reads the safe area insets, which need a provider. Fixed metrics make the
 * provider render its children at once instead of waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderThemed(ui: ReactElement, mode: 'light' | 'dark') {
  return renderInTheme(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, mode);
}

beforeAll(loadIconFont);
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an answer set by one test outlives
  // it. A test that reaches an API call therefore sets its own answer first.
  jest.clearAllMocks();
  // The card reads nothing but the user's id from this store, so a partial user is enough; the
  // cast quiets the type check.
  useAuthStore.setState({ user: { id: 'alice' } as never });
  useDiscoverStore.setState({ plazaPosts: [] });
});

/** The footer's button sits at the card's start, clear of a floating button at the screen's lower right. */
function expectAtStart(buttonId: string) {
  // Flattening merges style arrays into one object, so a later entry that overrides an earlier one
  // is seen as it would be drawn.
  const styleOf = (id: string): ViewStyle => StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};
  const footer = styleOf('plaza-post-p1-footer');
  expect(footer.flexDirection).toBe('row');
  // Leaving `justifyContent` out means `flex-start`, so both spellings pass; the same goes for
  // `alignSelf` and `auto` below.
  expect(footer.justifyContent ?? 'flex-start').toBe('flex-start');
  const button = styleOf(buttonId);
  expect(button.alignSelf ?? 'auto').toBe('auto');
  // In a row, an automatic margin at the start takes up the free space and pushes the button to
  // the far end, even with `flex-start` on the footer.
  for (const side of [button.marginLeft, button.marginStart, button.margin, button.marginHorizontal]) {
    expect(side).not.toBe('auto');
  }
}

describe('footer', () => {
  it('another user’s post has the sign-up button with its count', () => {
    renderCard(makePlazaPost());
    expect(signupLabel()).toHaveTextContent('Sign up 2');
    expect(screen.queryByTestId('plaza-post-p1-manage')).toBeNull();
  });

  it('a count of 0 shows no number', () => {
    renderCard(makePlazaPost({ signupCount: 0 }));
    // The pattern is anchored at both ends, because a plain string would also match "Sign up 0".
    expect(signupLabel()).toHaveTextContent(/^Sign up$/);
  });

  it('an own post opens its sign-up list, also at 0, with a title that keeps emoji whole', () => {
    // The emoji takes two UTF-16 units, at positions 24 and 25 after the 23 letters. A cut after
    // 24 units would leave half a character, so the expected title ends at the 23 letters.
    const content = `${'a'.repeat(23)}😀 and more`;
    renderCard(makePlazaPost({ author: { ...makePlazaPost().author, id: 'alice' }, signupCount: 0, content }));
    expect(screen.queryByTestId('plaza-post-p1-signup')).toBeNull();
    fireEvent.press(screen.getByTestId('plaza-post-p1-manage'));
    expect(screen.getByTestId('plaza-post-p1-manage-label')).toHaveTextContent('0 signed up');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/discover/post-signups',
      params: { postId: 'p1', title: 'a'.repeat(23) },
    });
  });

  it.each([
    ['another user’s sign-up button', 'bob', 'plaza-post-p1-signup'],
    ['the author’s way to the sign-ups', 'alice', 'plaza-post-p1-manage'],
  ])('%s sits at the start of the footer, not its end', (_, authorId, buttonId) => {
    renderCard(makePlazaPost({ author: { ...makePlazaPost().author, id: authorId } }));
    expectAtStart(buttonId);
  });
});

describe('sign-up button', () => {
  it('flips at once, takes the answer, and ignores a tap while the call runs', async () => {
    // Held open so that the label can be checked before the answer: the count goes from 2 to a
    // guessed 3, then to the 7 the server reports.
    const call = deferred<PlazaSignupState>();
    signUp.mockReturnValue(call.promise);
    renderCard(makePlazaPost());
    fireEvent.press(signupButton());
    expect(signupLabel()).toHaveTextContent('Signed up 3');
    // By now the button shows the signed state, so a tap that got through would send a cancel, not
    // a second sign-up. That is why both mocks are checked.
    fireEvent.press(signupButton());
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    await act(async () => call.resolve({ signed: true, signupCount: 7 }));
    expect(signupLabel()).toHaveTextContent('Signed up 7');
  });

  it.each([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['an unreadable answer', () => Promise.reject(new Error('The server returned invalid data.'))],
  ])('%s quietly puts the button back', async (_, answer) => {
    signUp.mockImplementation(answer);
    renderCard(makePlazaPost());
    // The async `act` also waits for the rejection to be handled, so the count has already gone
    // from 2 to 3 and back to 2 when the label is read.
    await act(async () => fireEvent.press(signupButton()));
    expect(signupLabel()).toHaveTextContent('Sign up 2');
    expect(alert).not.toHaveBeenCalled();
  });

  it('a cancel never drives the count below 0, nor does its failure', async () => {
    cancel.mockRejectedValue(new Error('offline'));
    // Being signed with a count of 0 is inconsistent, yet possible in a record. One less would be
    // -1; the label must show no number, both after the press and after the rollback.
    renderCard(makePlazaPost({ signedByMe: true, signupCount: 0 }));
    fireEvent.press(signupButton());
    expect(signupLabel()).toHaveTextContent(/^Sign up$/);
    // An empty async `act` lets the rejected cancel settle and the card re-render before the last
    // check.
    await act(async () => undefined);
    expect(signupLabel()).toHaveTextContent(/^Signed up$/);
  });

  it('refuses with the requirements when the user may not sign up, and sends nothing', () => {
    // The level 2 and the score 80 each add a part to the text, while the false `fancyNumber` adds
    // none.
    renderCard(
      makePlazaPost({ canSignup: false, signupRestrictions: { vipLevel: 2, creditScore: 80, fancyNumber: false } }),
    );
    fireEvent.press(signupButton());
    expect(alert).toHaveBeenCalledWith("Can't sign up yet", 'To sign up: VIP2+, Credit 80+');
    expect(signUp).not.toHaveBeenCalled();
  });

  it('a signed-up user may always cancel', async () => {
    cancel.mockResolvedValue({ signed: false, signupCount: 1 });
    // `canSignup` is false on purpose: it bars new sign-ups only, so this press must go through to
    // the cancel call.
    renderCard(makePlazaPost({ canSignup: false, signedByMe: true }));
    await act(async () => fireEvent.press(signupButton()));
    expect(cancel).toHaveBeenCalledWith('p1');
    expect(signupLabel()).toHaveTextContent('Sign up 1');
  });
});

describe('author action', () => {
  it('opens the profile in the discover tab when allowed', () => {
    renderCard(makePlazaPost());
    fireEvent.press(screen.getByTestId('plaza-post-p1-author'));
    expect(mockRouter.push).toHaveBeenCalledWith(expect.objectContaining({ pathname: '/(tabs)/discover/user/[id]' }));
    // Looks for the author's id anywhere in the pushed route, without fixing the name of the
    // parameter that carries it.
    expect(JSON.stringify(mockRouter.push.mock.calls[0])).toContain('bob');
  });

  it('explains the requirement otherwise, with an empty text when none is set', () => {
    renderCard(makePlazaPost({ canInteract: false }));
    fireEvent.press(screen.getByTestId('plaza-post-p1-avatar'));
    expect(alert).toHaveBeenCalledWith('Cannot View', 'Requires  to view this profile');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('actions sheet', () => {
  // The keys are tested in this fixed order, so the result tells which rows exist, not the order
  // they have on screen.
  const rows = () => ['share', 'delete', 'report'].filter((key) => screen.queryByTestId(`plaza-post-action-${key}`));

  it.each([
    ['own post', 'alice', ['share', 'delete']],
    ['another’s post', 'bob', ['share', 'report']],
  ])('%s holds %p', (_, authorId, expected) => {
    renderCard(makePlazaPost({ author: { ...makePlazaPost().author, id: authorId } }));
    fireEvent.press(screen.getByTestId('plaza-post-p1-more'));
    expect(rows()).toEqual(expected);
  });

  it('deletes once per confirmation and drops the post from the feed', async () => {
    remove.mockResolvedValue(undefined);
    const post = makePlazaPost({ author: { ...makePlazaPost().author, id: 'alice' } });
    // The second post shows that the removal goes by id and leaves the rest of the feed in place.
    useDiscoverStore.setState({ plazaPosts: [post, makePlazaPost({ id: 'p2' })] });
    renderCard(post);
    fireEvent.press(screen.getByTestId('plaza-post-p1-more'));
    fireEvent.press(screen.getByTestId('plaza-post-action-delete'));
    expect(alert).toHaveBeenLastCalledWith('Delete post', "This can't be undone. Delete anyway?", expect.any(Array));
    // Both presses call the same recorded handler, as a quick double tap would. The async `act`
    // then lets the delete resolve and the store change.
    await act(async () => {
      pressAlertButton('Delete');
      pressAlertButton('Delete');
    });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(useDiscoverStore.getState().plazaPosts.map((entry) => entry.id)).toEqual(['p2']);
  });

  it('a failed delete keeps the post and says why', async () => {
    // The store is changed after a successful delete only, so a rejection has to leave its single
    // post there. The exact error wording is left open.
    remove.mockRejectedValue(new ApiError('gone', 404, { errorCode: 'PLAZA_POST_NOT_FOUND' }));
    const post = makePlazaPost({ author: { ...makePlazaPost().author, id: 'alice' } });
    useDiscoverStore.setState({ plazaPosts: [post] });
    renderCard(post);
    fireEvent.press(screen.getByTestId('plaza-post-p1-more'));
    fireEvent.press(screen.getByTestId('plaza-post-action-delete'));
    await act(async () => pressAlertButton('Delete'));
    expect(alert).toHaveBeenLastCalledWith('Delete failed', expect.any(String));
    expect(useDiscoverStore.getState().plazaPosts).toHaveLength(1);
  });

  it('reports once and thanks the user', async () => {
    report.mockResolvedValue({});
    renderCard(makePlazaPost());
    fireEvent.press(screen.getByTestId('plaza-post-p1-more'));
    fireEvent.press(screen.getByTestId('plaza-post-action-report'));
    // As with the delete, one alert is answered twice; the thanks then arrives as a newer alert
    // once the report resolves.
    await act(async () => {
      pressAlertButton('Report');
      pressAlertButton('Report');
    });
    expect(report).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Reported', "Thanks — we'll review it shortly.");
  });

  it('share opens the share screen', () => {
    renderCard(makePlazaPost());
    fireEvent.press(screen.getByTestId('plaza-post-p1-more'));
    fireEvent.press(screen.getByTestId('plaza-post-action-share'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/discover/share-post', params: { postId: 'p1' } });
  });
});

describe('content', () => {
  it('draws the circle chip, cities, age, tags and no grid for no pictures', () => {
    renderCard(
      makePlazaPost({
        circles: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
        cities: ['北京', '上海'],
        tags: ['hike'],
      }),
    );
    // Three circles shrink to the first name plus the number of the others: 3 - 1 = 2.
    expect(screen.getByText('A +2')).toBeTruthy();
    expect(screen.getByText('北京 · 上海')).toBeTruthy();
    expect(screen.getByText('· 5m ago')).toBeTruthy();
    expect(screen.getByText('#hike')).toBeTruthy();
    expect(screen.queryByTestId('plaza-post-p1-images')).toBeNull();
    expect(screen.getByText('No restriction')).toBeTruthy();
  });

  it('colours the edge by the expiry tier', () => {
    // One hour ahead of the current time, since the tier depends on how long is left. The tier is
    // read from the edge's testID; the colour itself is not checked.
    renderCard(makePlazaPost({ expiresAt: new Date(Date.now() + 3_600_000).toISOString() }));
    expect(screen.getByTestId('plaza-post-p1-edge-urgent')).toBeTruthy();
  });
});

describe('a card handed another post', () => {
  it('shows that post’s own count, while a later copy of the same post keeps the card’s state', async () => {
    signUp.mockResolvedValue({ signed: true, signupCount: 3 });
    const view = renderCard(makePlazaPost());
    await act(async () => fireEvent.press(signupButton()));
    expect(signupLabel()).toHaveTextContent('Signed up 3');
    // No key is given, so React updates the mounted card instead of building a new one, as a
    // recycled list cell does.
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PlazaPostCard post={makePlazaPost({ signupCount: 0 })} />
      </SafeAreaProvider>,
    );
    // The new copy says unsigned with a count of 0, but its id is still `p1`, so the held answer
    // stays on screen.
    expect(signupLabel()).toHaveTextContent('Signed up 3');
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PlazaPostCard post={makePlazaPost({ id: 'p9', signupCount: 8 })} />
      </SafeAreaProvider>,
    );
    // The id differs now, so neither the signed flag nor the 3 may carry over from `p1`.
    expect(screen.getByTestId('plaza-post-p9-signup-label')).toHaveTextContent('Sign up 8');
  });

  it('does not open with the actions sheet the last post left open', () => {
    const view = renderCard(makePlazaPost());
    fireEvent.press(screen.getByTestId('plaza-post-p1-more'));
    expect(screen.getByTestId('plaza-post-action-report')).toBeTruthy();
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PlazaPostCard post={makePlazaPost({ id: 'p9' })} />
      </SafeAreaProvider>,
    );
    // The open state was stored for `p1` and does not match `p9`, which closes the sheet without
    // any press.
    expect(screen.queryByTestId('plaza-post-action-report')).toBeNull();
  });
});
