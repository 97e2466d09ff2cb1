/*
 * Checks the side menu from the outside: two pure rules by tables of inputs, then the rendered
 * menu by its text, classes and callbacks. `renderMenu` starts from the props of a profile that
 * has not loaded, and each test overrides only what it is about. Tests that open a web page
 * install a launcher that records addresses before they render. The overlay store is shared by the
 * module, so the test that reads its snack bar clears it before and after.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../constants';
import { recordingLauncher } from '../../platform/launcher';
import { installTestPlatform } from '../../platform/testing';
import { overlayStore } from '../../shared/services/overlayStore';
import { SidebarPage, type SidebarPageProps } from './SidebarPage';
import { isSidebarScrolling, sidebarPhoneLine } from './sidebarRules';

/**
 * The text "n/a" stands for a missing name, e-mail or number, while the picture address is simply
 * empty.
 */
const notLoaded = {
  name: 'n/a',
  email: 'n/a',
  phonePrefix: '+62',
  phoneNumber: 'n/a',
  pictureUrl: '',
  languageCode: '',
  isVerified: false,
  isProfileLoaded: false,
  isLoggingOut: false,
};

/**
 * The given fields are spread last so that they win over the defaults. Each render gets its own
 * query client, so no cached answer passes from one test to the next, and the props are returned
 * so that a test can inspect the mock callbacks.
 */
function renderMenu(fields: Partial<SidebarPageProps> = {}) {
  const props: SidebarPageProps = {
    ...notLoaded,
    onLogOut: vi.fn(),
    onTermsAndConditions: vi.fn(),
    onPrivacyPolicy: vi.fn(),
    onSelfDeclaration: vi.fn(),
    showcaseKey: 'sideMenuKey',
    closeDrawer: vi.fn(),
    ...fields,
  };
  const view = render(
    <QueryClientProvider client={new QueryClient()}>
      <SidebarPage {...props} />
    </QueryClientProvider>,
  );
  return { props, ...view };
}

/**
 * Compares the whole trimmed text, so a label that merely contains the wanted one does not match.
 * It throws when nothing is found, which also lets `waitFor` retry it until the row appears.
 */
const entry = (label: string): HTMLElement => {
  const found = [...document.querySelectorAll<HTMLElement>('.sidebar-row')].find((item) => item.textContent?.trim() === label);
  if (!found) throw new Error(`no entry "${label}"`);
  return found;
};

describe('side menu rules', () => {
  // Both "n/a" and an empty number give no line at all, rather than a prefix standing alone.
  it.each([
    ['+62', 'n/a', null],
    ['+62', '', null],
    ['+62', '81234567', '+62 81234567'],
    ['+65', '91234567', '+65 91234567'],
  ])('phone line of %s %s', (prefix, number, line) => expect(sidebarPhoneLine(prefix, number)).toBe(line));

  // The limit is inclusive: 750 still scrolls, and 751 is the first height that does not.
  it.each([
    [750, true],
    [751, false],
    [915, false],
  ])('a screen %i high scrolls as one column: %s', (height, scrolls) => expect(isSidebarScrolling(height)).toBe(scrolls));
});

describe('SidebarPage', () => {
  it('before the profile has loaded: initials "N", "n/a", no phone line, no "Edit profile", no picture', () => {
    const { container } = renderMenu();
    expect(container.querySelector('.sidebar-initials')).toHaveTextContent('N');
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.sidebar-phone')).toBeNull();
    expect(screen.queryByText('Edit profile')).toBeNull();
    // The two matches are the name and the e-mail; a third would mean that the missing phone
    // number was shown as well.
    expect(screen.getAllByText('n/a')).toHaveLength(2);
    expect(screen.getByText('Allowed to collect UCO')).toBeInTheDocument();
  });

  it('loaded: the picture with its address, the phone line, the verified badge and "Edit profile"', () => {
    const { container } = renderMenu({
      name: 'Siti Rahma',
      email: 'siti@example.com',
      phoneNumber: '81234567',
      pictureUrl: 'https://cdn.example/p.jpg?t=1700000000000',
      isVerified: true,
      isProfileLoaded: true,
    });
    // The address must arrive unchanged, including its query.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/p.jpg?t=1700000000000');
    expect(container.querySelector('.sidebar-initials')).toBeNull();
    expect(container.querySelector('.sidebar-phone')).toHaveTextContent('+62 81234567');
    expect(screen.getByLabelText('verified')).toBeInTheDocument();
    expect(screen.getByText('Edit profile')).toBeInTheDocument();
  });

  it('a picture that cannot load leaves the avatar empty, without initials', () => {
    const { container } = renderMenu({ name: 'Siti Rahma', pictureUrl: 'https://cdn.example/broken.jpg?t=1' });
    // The failure is raised by hand, so the test does not depend on a real download.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    // Initials belong to a profile without a picture address; one whose picture failed keeps an
    // empty avatar instead of switching to them.
    expect(container.querySelector('.sidebar-initials')).toBeNull();
  });

  it('while logging out the entry shows the spinner and still calls the log-out; the links call their actions', async () => {
    const { props, container } = renderMenu({ isLoggingOut: true });
    // the list at the drawer's foot joins a frame after the rest
    await waitFor(() => entry('Log out'));
    expect(container.querySelector('.sidebar-logout [role="progressbar"]')).not.toBeNull();
    // The log-out row is clicked although its spinner is showing, as the menu itself does not
    // block a second log-out; that is left to the callback's owner.
    for (const label of ['Log out', 'Terms and Conditions', 'Privacy Policy', 'Self Declaration']) fireEvent.click(entry(label));
    // One call each proves that every row is wired to its own action and that none fires twice.
    expect([props.onLogOut, props.onTermsAndConditions, props.onPrivacyPolicy, props.onSelfDeclaration].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it("the three social icons open the operator's pages, in their order", async () => {
    const launcher = recordingLauncher();
    installTestPlatform({ launcher });
    renderMenu();
    for (const network of ['Instagram', 'Facebook', 'TikTok']) fireEvent.click(screen.getByRole('button', { name: network }));
    // The launcher records the addresses only after asynchronous work, so the expectation is
    // retried. Comparing the whole array checks the order as well as the addresses.
    await vi.waitFor(() =>
      expect(launcher.opened).toEqual([buildSettings.SOCIAL_INSTAGRAM_URL, buildSettings.SOCIAL_FACEBOOK_URL, buildSettings.SOCIAL_TIKTOK_URL]),
    );
    expect(launcher.opened.every((url) => url.startsWith('https://'))).toBe(true);
  });

  it('a social page nothing on the device opens says "Failed to load"', async () => {
    // This launcher refuses every address, as a device would that has no app for it.
    installTestPlatform({ launcher: recordingLauncher(() => false) });
    // Clears a message left by an earlier test, which could otherwise satisfy the expectation
    // below before the click has any effect.
    overlayStore.hideSnackBar();
    renderMenu();
    fireEvent.click(screen.getByRole('button', { name: 'TikTok' }));
    await vi.waitFor(() => expect(overlayStore.get().snackBar?.message).toBe('Failed to load'));
    overlayStore.hideSnackBar();
  });
});
