/*
 * Drives the avatar's picture sheet through the side menu, with the camera, the image codec and
 * the service all under the test's control. camera.next and imageCodec.next set what the picker
 * and the crop return, and svc.world().force sets how the service answers a path. Results are read
 * from the POST requests received, the recorded routes, the snack bar text and the dialogs left in
 * the document. The last block runs both upload and delete through the same list of faults, each
 * followed by a second try that must succeed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type ForcedAnswer } from '../../../mock/world';
import { currentTestPlatform } from '../../platform/testing';
import { overlayStore } from '../../shared/services/overlayStore';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { exceedsPictureSizeLimit } from './profilePictureRules';
import { profilePageTests, snackText } from './profilePages.testing';
import { SidebarPage } from './SidebarPage';

const svc = mockService();
// the start of a JPEG file, as the stand-in checks it
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==';
const UPLOAD = '/api/v1/app/user-picture';
const DELETE = '/api/v1/app/user-picture-delete';
// wide enough for a loaded machine; the stalled requests end at it
const TIME_LIMIT_MS = 1000;

/**
 * The shortened time limit is handed over here, so that a stalled request gives up after about a
 * second of the test.
 */
const pages = profilePageTests(DEMO_USER_ID, TIME_LIMIT_MS);

const noop = () => undefined;
/**
 * Mounts the side menu, not the sheet alone, and opens the sheet by tapping the avatar, so the
 * overlay store takes part as it does in use. Answers of the camera and the codec may be set
 * before or after this, as long as it is before the choice is tapped.
 */
function openSheet() {
  const mounted = pages.mount(
    <SidebarPage
      name="Siti Rahma"
      email="siti@example.com"
      phonePrefix="+62"
      phoneNumber="81234567890"
      pictureUrl=""
      languageCode="id"
      isVerified
      isProfileLoaded
      isLoggingOut={false}
      onLogOut={noop}
      onTermsAndConditions={noop}
      onPrivacyPolicy={noop}
      onSelfDeclaration={noop}
      showcaseKey="sideMenuKey"
      closeDrawer={noop}
    />,
  );
  fireEvent.click(screen.getByLabelText('Profile picture'));
  return mounted;
}

/**
 * Limited to the sheet's own labels because "Delete" also occurs in the confirmation dialog. The
 * match is the inner span, so closest() climbs to the button that takes the click.
 */
const choice = (label: string) => screen.getByText(label, { selector: '.picture-sheet-choice span' }).closest('button') as HTMLButtonElement;
/**
 * Counts POSTs alone, so another kind of request to the same path would not be mistaken for a
 * change of the picture.
 */
const sent = (path: string) => svc.world().requestsTo(path).filter((r) => r.method === 'POST');
const loadingShown = () => screen.queryByText('Loading...') !== null;
const sheetShown = () => document.querySelector('.picture-sheet') !== null;
/**
 * For tests that expect nothing to happen: there is no result to wait for, so a short real pause
 * gives a wrong request or route the chance to appear before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

// The length measured is that of the Base64 text, not of the decoded picture. 102400 characters
// pass and 102401 are refused, so the refusal starts one character above 102400.
describe('the size limit', () => {
  it.each([
    ['one byte under the limit', 102400, false],
    ['at the limit', 102401, true],
    ['far over it', 200000, true],
    ['a small picture', 3000, false],
  ])('%s (%i bytes)', (_name, length, refused) => expect(exceedsPictureSizeLimit('A'.repeat(length))).toBe(refused));
});

describe('a new picture from the camera or the gallery', () => {
  it('"Gallery": the picked file cropped to a 256-pixel JPEG at 85, sent with the stored id, then a new home with the success', async () => {
    const { camera, imageCodec } = currentTestPlatform();
    const file = new Blob(['png bytes'], { type: 'image/png' });
    camera.next = file;
    imageCodec.next = JPEG;
    // Taken before the upload starts, as the lower bound for the timestamp that the sheet stores.
    const before = Date.now();
    const view = openSheet();
    fireEvent.click(choice('Gallery'));
    await waitFor(() => expect(view.routes()).toEqual(['/home']));
    expect(camera.asked).toEqual(['gallery']);
    expect(imageCodec.files).toEqual([{ file, side: 256, quality: 0.85 }]);
    // The body is form-encoded, and URLSearchParams decodes it again, so the '+', '/' and '=' of
    // the Base64 text have to survive the encoding for this comparison to hold.
    const form = new URLSearchParams(sent(UPLOAD)[0]?.body);
    expect([form.get('id'), form.get('data')]).toEqual([DEMO_USER_ID, `data:image/jpeg;base64,${JPEG}`]);
    // The route has to replace the whole stack; a plain push would leave the old menu, with its
    // old picture, underneath.
    expect(view.opened[0]?.how).toBe('pushAndRemoveAll');
    expect(snackText()).toBe('Profile Picture Uploaded Successfully');
    expect(view.invalidated).toHaveBeenCalledWith({ queryKey: kelvaraUserProvider.key });
    // epoch milliseconds, so the menu's "?t=" never repeats an earlier one
    expect(prefs().get('ppTimestamp')).toBeGreaterThanOrEqual(before);
    expect(loadingShown()).toBe(false);
  });

  it('"Camera" asks the camera; a cancelled picker sends nothing and leaves the sheet open', async () => {
    const { camera } = currentTestPlatform();
    // null stands for a picker closed without a choice, which differs from the Error used further
    // down for a picker that could not open.
    camera.next = null;
    const view = openSheet();
    fireEvent.click(choice('Camera'));
    await settle();
    // The timestamp is still null because it is written at the start of the upload step, which a
    // cancelled pick does not reach.
    expect([camera.asked, sent(UPLOAD), view.routes(), sheetShown(), loadingShown(), prefs().get('ppTimestamp')]).toEqual([['camera'], [], [], true, false, null]);
  });

  it('a file that does not decode: nothing sent, the loading dialog closed, a message, the menu stays', async () => {
    const { camera, imageCodec } = currentTestPlatform();
    camera.next = new Blob(['just text'], { type: 'text/plain' });
    // null is the codec's answer for a file it cannot decode. The loading dialog is already open
    // by then, so this path has to close it itself before the message appears.
    imageCodec.next = null;
    const view = openSheet();
    fireEvent.click(choice('Gallery'));
    await waitFor(() => expect(snackText()).toBe('This file is not a picture that can be read. Please choose another one.'));
    expect([sent(UPLOAD), view.routes(), loadingShown(), sheetShown()]).toEqual([[], [], false, true]);
  });

  it('the sheet closed by the system back while the picture is made: nothing sent, nothing left open', async () => {
    const { camera, imageCodec } = currentTestPlatform();
    camera.next = new Blob(['x'], { type: 'image/png' });
    // The codec's promise is kept open and resolved by hand, which holds the flow between picking
    // and sending for as long as the test needs.
    let finish: (base64: string) => void = () => undefined;
    imageCodec.squareJpeg = () => new Promise<string | null>((resolve) => (finish = resolve));
    const view = openSheet();
    fireEvent.click(choice('Gallery'));
    await waitFor(() => expect(loadingShown()).toBe(true));
    // Closing the overlays unmounts the sheet while the crop is pending. When the crop then
    // succeeds, the sheet's alive() test must stop the upload, although the picture itself is
    // fine.
    act(() => overlayStore.closeAll());
    await act(async () => finish(JPEG));
    await settle();
    expect([sent(UPLOAD), view.routes(), loadingShown(), sheetShown()]).toEqual([[], [], false, false]);
  });

  it('a picker that cannot open says so and sends nothing', async () => {
    const { camera } = currentTestPlatform();
    // An Error here makes the pick fail, and the sheet answers with its own fixed text instead of
    // the error's message.
    camera.next = new Error('User denied access to camera');
    openSheet();
    fireEvent.click(choice('Camera'));
    await waitFor(() => expect(snackText()).toBe('The camera or the gallery could not be opened.'));
    expect(sent(UPLOAD)).toEqual([]);
  });

  it('a picture over the limit after cropping: nothing sent, a new home with the size message, the timestamp changed all the same', async () => {
    const { camera, imageCodec } = currentTestPlatform();
    camera.next = new Blob(['x'], { type: 'image/jpeg' });
    // The four characters of '/9j/' plus 102397 times 'A' make 102401, the shortest length that is
    // refused.
    imageCodec.next = '/9j/' + 'A'.repeat(102401 - 4);
    const view = openSheet();
    fireEvent.click(choice('Gallery'));
    await waitFor(() => expect(view.routes()).toEqual(['/home']));
    // The timestamp is written before the size test, so it is a number even though nothing was
    // sent.
    expect([sent(UPLOAD), snackText(), typeof prefs().get('ppTimestamp')]).toEqual([[], 'The image exceeds the size limit.', 'number']);
  });

  it('a second tap while the first picture is on its way sends nothing more', async () => {
    const { camera } = currentTestPlatform();
    camera.next = new Blob(['x'], { type: 'image/png' });
    // The delay keeps the first upload running while the other taps arrive.
    svc.world().force(UPLOAD, { kind: 'delayed', ms: 200 });
    const view = openSheet();
    fireEvent.click(choice('Gallery'));
    fireEvent.click(choice('Gallery'));
    fireEvent.click(choice('Camera'));
    await waitFor(() => expect(view.routes()).toEqual(['/home']));
    // The camera was asked once as well: the flight covers picking, cropping and sending, so the
    // later taps do not even open a picker.
    expect([camera.asked, sent(UPLOAD).length]).toEqual([['gallery'], 1]);
  });

  it('a refusal of the service: its message with ".", a new home', async () => {
    const { camera } = currentTestPlatform();
    camera.next = new Blob(['x'], { type: 'image/png' });
    // The service's code 'invalid-image' passes through localize, and the sheet appends the full
    // stop, which gives 'Invalid image.'.
    svc.world().force(UPLOAD, { kind: 'status', status: 400, body: { status: 'error', message: 'invalid-image' } });
    const view = openSheet();
    fireEvent.click(choice('Gallery'));
    await waitFor(() => expect(view.routes()).toEqual(['/home']));
    expect(snackText()).toBe('Invalid image.');
  });
});

describe('"Delete"', () => {
  // "Delete" is the red one: its label gives way to the spinner while it runs
  const dialogButton = (label: 'Cancel' | 'Delete') =>
    document.querySelector<HTMLElement>(`.picture-delete-dialog .dialog-surface-actions ion-button${label === 'Delete' ? '[color="danger"]' : ':not([color])'}`)!;

  it('asks first (the profile read afresh as it opens); "Cancel" changes nothing else', async () => {
    const view = openSheet();
    fireEvent.click(choice('Delete'));
    expect(screen.getByRole('alertdialog', { name: 'Delete Profile Picture' })).toHaveTextContent('Are you sure want delete profile picture?');
    // The refresh is asked for by the tap on "Delete" in the sheet, before the user has confirmed
    // anything.
    expect(view.invalidated).toHaveBeenCalledWith({ queryKey: kelvaraUserProvider.key });
    fireEvent.click(dialogButton('Cancel'));
    await settle();
    expect([document.querySelector('.picture-delete-dialog'), sent(DELETE), view.routes()]).toEqual([null, [], []]);
  });

  it('"Delete" deletes once however often it is pressed, with the spinner meanwhile, then a new home with the success', async () => {
    const profile = svc.world().profiles.get(DEMO_USER_ID)!;
    profile.picture = '/static/profile/demo.jpg';
    svc.world().force(DELETE, { kind: 'delayed', ms: 150 });
    const view = openSheet();
    fireEvent.click(choice('Delete'));
    // Opening the dialog has already invalidated the profile once, so the count is taken here to
    // measure the deletion's own share.
    const invalidations = view.invalidated.mock.calls.length;
    fireEvent.click(dialogButton('Delete'));
    // Waiting for the spinner proves that the first request is under way, so the two presses that
    // follow really meet a busy flight.
    await waitFor(() => expect(dialogButton('Delete').querySelector('[role="progressbar"]')).not.toBeNull());
    fireEvent.click(dialogButton('Delete'));
    fireEvent.click(dialogButton('Delete'));
    await waitFor(() => expect(view.routes()).toEqual(['/home']));
    expect([sent(DELETE).length, profile.picture, snackText()]).toEqual([1, undefined, 'Profile Picture Successfully Deleted']);
    // Exactly one more invalidation, from onSuccess; the ignored presses add none.
    expect(view.invalidated.mock.calls.length).toBe(invalidations + 1);
  });
});


describe('upload and delete under faults', () => {
  const OFFLINE = 'Your network is unavailable. Check your data or wifi connection.';
  const SERVER = 'Internal Server Error';
  const deleteButton = () => document.querySelector<HTMLElement>('.picture-delete-dialog .dialog-surface-actions ion-button[color="danger"]')!;
  const profile = () => svc.world().profiles.get(DEMO_USER_ID)!;
  // What the fault tests need to know about each action: the path to disturb, the state to set up,
  // the taps that start it, the success text, and a look into the service's data that proves the
  // change was made.
  const actions = {
    upload: {
      path: UPLOAD,
      prepare: () => {
        currentTestPlatform().camera.next = new Blob(['png'], { type: 'image/png' });
        currentTestPlatform().imageCodec.next = JPEG;
      },
      act: () => fireEvent.click(choice('Gallery')),
      success: 'Profile Picture Uploaded Successfully',
      done: () => profile().pictureJpeg !== undefined,
    },
    delete: {
      path: DELETE,
      prepare: () => {
        profile().picture = '/static/profile/demo.jpg';
      },
      // Deleting takes two taps, the sheet's choice and then the dialog's red button; an upload
      // needs one because the test camera answers at once.
      act: () => {
        fireEvent.click(choice('Delete'));
        fireEvent.click(deleteButton());
      },
      success: 'Profile Picture Successfully Deleted',
      done: () => profile().picture === undefined,
    },
  };
  // Each entry holds a name, a function that turns the action's path into the path and answer to
  // force, and the message expected. The first entry ignores the action's path and cuts the token
  // refresh instead. An answer that is not JSON is reported with the offline text, not as a server
  // error.
  const faults: [string, (path: string) => [string, ForcedAnswer], string][] = [
    ['offline before the request', () => ['/api/app/refresh-token', { kind: 'offline' }], OFFLINE],
    ['offline during the request', (path) => [path, { kind: 'offline' }], OFFLINE],
    ['an answer lost after the service did it', (path) => [path, { kind: 'lost' }], OFFLINE],
    ['a request stalled past the time limit', (path) => [path, { kind: 'stall' }], OFFLINE],
    ['a 500 answer', (path) => [path, { kind: 'status', status: 500 }], SERVER],
    ['a 502 answer', (path) => [path, { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' }], SERVER],
    ['an answer that is not JSON', (path) => [path, { kind: 'malformed' }], OFFLINE],
  ];

  // Two actions times seven faults gives fourteen tests, all with the same body.
  describe.each(Object.entries(actions))('%s', (_name, action) => {
    it.each(faults)('%s: says why on a new home, nothing left open, and a second try gets there', async (_fault, forced, message) => {
      action.prepare();
      const view = openSheet();
      const [path, answer] = forced(action.path);
      // Nothing lifts the forced answer before the second try, so the test relies on it being used
      // up by the first attempt.
      svc.world().force(path, answer);
      action.act();
      // Allows 3000 ms in all: waitFor gives up after 1000 ms by default, just when the stalled
      // request reaches its own limit.
      await waitFor(() => expect(view.routes()).toEqual(['/home']), { timeout: TIME_LIMIT_MS + 2000 });
      expect([snackText(), loadingShown()]).toEqual([message, false]);
      // the new home's menu, its sheet opened afresh
      overlayStore.closeAll();
      // Set up again because the first attempt may have taken effect: with a lost answer the
      // service has already removed the picture, and the second deletion needs one to remove.
      action.prepare();
      fireEvent.click(screen.getByLabelText('Profile picture'));
      action.act();
      await waitFor(() => expect(snackText()).toBe(action.success));
      // The success text alone would not show that the service holds the change, so its data is
      // checked too.
      expect(action.done()).toBe(true);
      // One new home for the failure and one for the success: both outcomes leave by the same way.
      expect(view.routes()).toEqual(['/home', '/home']);
    });
  });
});
