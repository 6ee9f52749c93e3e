// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { authServiceUser, closeCloud, signOutUser, signUpWithEmail } from '../../cloud';
import { initTestCloud, uniqueEmail } from '../../../tests/cloud-test-setup';
import { testEmulators } from '../../../tests/emulator-env';
import { loginAuth } from '../../app/loginAuth';
import { Login } from './Login';

/**
 * The host object and the callbacks it answers through are plain globals, so the tests set, call
 * and remove them through this loosely typed view of `globalThis`.
 */
const g = globalThis as Record<string, unknown>;

beforeAll(() => initTestCloud());
// Undoes what a test may leave behind: the fake host, the spies on `console` and `window`, and the
// signed-in user. Without the sign-out, a later check of `authServiceUser()` could pass on the
// user of an earlier test.
afterEach(async () => {
  // The test without a host depends on this global being absent.
  delete g.Android;
  vi.restoreAllMocks();
  await signOutUser();
});
// Runs after the last sign-out, which still needs the cloud connection.
afterAll(async () => {
  await closeCloud();
});

/**
 * The password is found by its label because its placeholder differs between sign-up and sign-in,
 * so this helper works in both modes.
 */
function fill(email: string, password: string) {
  fireEvent.change(screen.getByPlaceholderText('Enter your email'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
}

/**
 * Renders the screen with the app's real `loginAuth`, so the e-mail tests go through to the
 * emulator, and hands back the `onLogin` spy for the test to check.
 */
function renderLogin() {
  const onLogin = vi.fn();
  // The form logs the errors it catches, and the refusal tests cause them on purpose; the spy
  // keeps them out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<Login onLogin={onLogin} auth={loginAuth} />);
  return onLogin;
}

/**
 * Works from the sign-up form, where "Sign In" names the link that switches modes. Once switched,
 * the submit button carries that name and the link reads "Sign Up", so a second call would submit
 * the form instead.
 */
const toSignIn = () => fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));

/**
 * Asks the Auth emulator for the one-time codes it has issued, which is how a test can see that a
 * reset e-mail was requested without having a mailbox.
 */
async function oobCodesFor(email: string) {
  const { host, authPort, projectId } = testEmulators();
  const res = await fetch(`http://${host}:${authPort}/emulator/v1/projects/${projectId}/oobCodes`);
  const body = (await res.json()) as { oobCodes: { email: string; requestType: string }[] };
  // The emulator lists the codes of the whole project, so those of other tests are filtered out by
  // address. This works because each caller uses a fresh address from `uniqueEmail`.
  return body.oobCodes.filter((c) => c.email === email);
}

describe('Login with e-mail against the Auth emulator', () => {
  it('opens on the sign-up form and keeps both fields when the mode switches', () => {
    renderLogin();
    expect(screen.getByText('Create a new account')).toBeTruthy();
    expect(screen.getByPlaceholderText('Create a password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Agree & Continue' })).toBeTruthy();
    // `queryByText` gives null for a missing element, where `getByText` would throw before the
    // check.
    expect(screen.queryByText('Forgot Password?')).toBeNull();
    fill('a@b.c', 'secret-1');
    toSignIn();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect((screen.getByPlaceholderText('Enter your email') as HTMLInputElement).value).toBe('a@b.c');
    expect((screen.getByPlaceholderText('Enter your password') as HTMLInputElement).value).toBe('secret-1');
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByText('Create a new account')).toBeTruthy();
  });

  it('signs up a new user and calls onLogin', async () => {
    const onLogin = renderLogin();
    const email = uniqueEmail('login-signup');
    fill(email, 'secret-123');
    fireEvent.click(screen.getByRole('button', { name: 'Agree & Continue' }));
    // `onLogin` is called after the service has accepted the sign-up, so once the spy has been
    // called the new user can be read directly.
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(authServiceUser()?.email).toBe(email);
  });

  it('signs in an existing user', async () => {
    const email = uniqueEmail('login-signin');
    await signUpWithEmail(email, 'secret-123');
    // Signing up also signs the user in. Signing out first makes the later check prove that the
    // form did the sign-in.
    await signOutUser();
    const onLogin = renderLogin();
    toSignIn();
    fill(email, 'secret-123');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(onLogin).toHaveBeenCalled());
    expect(authServiceUser()?.email).toBe(email);
  });

  // The second column steers the set-up: "signin" and "signup" register the address beforehand,
  // while "signin-unknown" and "signup-new" leave it unknown. Whatever starts with "signin" uses
  // the sign-in form, the rest the sign-up form. A wrong password and an unknown address must give
  // the same text.
  it.each([
    ['a wrong password', 'signin', 'wrong-pass', 'Email ya password ghalat hai. Dobara check karein.'],
    ['an unknown e-mail', 'signin-unknown', 'secret-123', 'Email ya password ghalat hai. Dobara check karein.'],
    ['an e-mail already registered', 'signup', 'secret-123', 'Yeh email pehle se register hai. Sign In karein.'],
    ['a weak password', 'signup-new', '123', 'Password kam az kam 6 characters ka hona chahiye.'],
  ])('refuses %s with its text and keeps the form', async (_n, how, password, text) => {
    const email = uniqueEmail('login-refused');
    // Exact comparison matters here: `startsWith` would also register the address for
    // "signin-unknown" and "signup-new", and those rows would no longer test what they name.
    if (how === 'signin' || how === 'signup') {
      await signUpWithEmail(email, 'secret-123');
      await signOutUser();
    }
    const onLogin = renderLogin();
    if (how.startsWith('signin')) toSignIn();
    fill(email, password);
    fireEvent.click(screen.getByRole('button', { name: how.startsWith('signin') ? 'Sign In' : 'Agree & Continue' }));
    // `findByRole` waits, because the refusal comes back from the emulator some time after the
    // click.
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(onLogin).not.toHaveBeenCalled();
    expect((screen.getByPlaceholderText('Enter your email') as HTMLInputElement).value).toBe(email);
    // The busy state ends: the submit button is usable again.
    expect(
      (
        screen.getByRole('button', {
          name: how.startsWith('signin') ? 'Sign In' : 'Agree & Continue',
        }) as HTMLButtonElement
      ).disabled,
    ).toBe(false);
  });

  it('asks for both fields before calling the service', () => {
    const onLogin = renderLogin();
    fill('someone@example.com', '');
    fireEvent.click(screen.getByRole('button', { name: 'Agree & Continue' }));
    // No waiting is needed: the form finds the empty password and sets the error before its first
    // `await`, so the alert is there as soon as the click returns.
    expect(screen.getByRole('alert').textContent).toBe('Email aur Password dono zaroori hain.');
    expect(onLogin).not.toHaveBeenCalled();
  });

  // Three spaces are not an empty string, so they pass the form's own check, and the text field
  // does not trim them.
  it('sends an e-mail of spaces to the service as it is, which refuses it', async () => {
    renderLogin();
    fill('   ', 'secret-123');
    fireEvent.click(screen.getByRole('button', { name: 'Agree & Continue' }));
    const alert = await screen.findByRole('alert');
    // The code for a malformed address has no text of its own, so the general "Auth Error" wording
    // with the service's message is expected.
    expect(alert.textContent).toMatch(/^Auth Error: .*invalid-email/);
  });
});

describe('password reset', () => {
  // The "Forgot Password?" link exists in sign-in mode only, hence the switch before the click.
  // Returning the dialog through `getByRole` also fails the test at once if it did not open.
  function openReset() {
    renderLogin();
    toSignIn();
    fireEvent.click(screen.getByText('Forgot Password?'));
    return screen.getByRole('dialog', { name: 'Reset Password' });
  }

  it('sends the reset e-mail, which the emulator keeps, then closes and empties the field', async () => {
    const email = uniqueEmail('login-reset');
    await signUpWithEmail(email, 'secret-123');
    await signOutUser();
    // The dialog reports through `window.alert`, which jsdom does not implement; the spy stands in
    // for it and records the text.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    openReset();
    expect(document.activeElement).toBe(screen.getByLabelText('Email Address'));
    fireEvent.change(screen.getByLabelText('Email Address'), { target: { value: email } });
    fireEvent.click(screen.getByRole('button', { name: 'Send Link' }));
    // The alert follows the service's answer, so it marks the moment the request has succeeded.
    // The clearing and closing come right after it.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        `Password reset link ${email} par bhej diya gaya hai. Apna inbox check karein.`,
      ),
    );
    expect(screen.queryByRole('dialog', { name: 'Reset Password' })).toBeNull();
    expect((await oobCodesFor(email)).map((c) => c.requestType)).toContain('PASSWORD_RESET');
    // The typed address is held by the sign-in screen, not by the dialog, so closing alone would
    // not empty it. Opening the dialog again shows that it was really cleared.
    fireEvent.click(screen.getByText('Forgot Password?'));
    expect((screen.getByLabelText('Email Address') as HTMLInputElement).value).toBe('');
  });

  // Cancel closes the dialog without touching the address, in contrast to a successful send.
  it('asks for the e-mail first, and keeps the typed e-mail after Cancel', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    openReset();
    fireEvent.click(screen.getByRole('button', { name: 'Send Link' }));
    expect(alert).toHaveBeenCalledWith('Pehle apna email enter karein.');
    fireEvent.change(screen.getByLabelText('Email Address'), { target: { value: 'kept@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByText('Forgot Password?'));
    expect((screen.getByLabelText('Email Address') as HTMLInputElement).value).toBe('kept@example.com');
  });

  it('reports a refused reset and stays open', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    openReset();
    fireEvent.change(screen.getByLabelText('Email Address'), { target: { value: 'not-an-email' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send Link' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(String(alert.mock.calls[0][0])).toMatch(/^Reset Error: /);
    expect(screen.getByRole('dialog', { name: 'Reset Password' })).toBeTruthy();
    // While a request runs the button shows a spinner in place of its text, so finding it as "Send
    // Link" already tells that the busy state is over.
    expect((screen.getByRole('button', { name: 'Send Link' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('Google sign-in', () => {
  // Looked up afresh at each call. The name stays the same while busy, because this button is
  // disabled but keeps its text.
  const googleButton = () => screen.getByRole('button', { name: 'Continue with Google' }) as HTMLButtonElement;

  it('through the host: starts it, and the ID token it answers with signs the user in', async () => {
    const startGoogleSignIn = vi.fn();
    g.Android = { startGoogleSignIn };
    const onLogin = renderLogin();
    fireEvent.click(googleButton());
    expect(startGoogleSignIn).toHaveBeenCalledTimes(1);
    // Busy is set before the hook waits for the answer, so it shows right after the click.
    expect(googleButton().disabled).toBe(true);
    const email = uniqueEmail('login-google');
    // Plays the host's part by calling the global callback. The Auth emulator accepts a plain JSON
    // object of claims as a Google ID token, so no signed token is needed; the time in `sub` gives
    // each run its own Google account.
    (g.onGoogleSignInSuccess as (t: string) => void)(
      JSON.stringify({ sub: `g-${Date.now()}`, email, email_verified: true }),
    );
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(authServiceUser()?.email).toBe(email);
    // Busy stays on after a success: the shell replaces this screen.
    expect(googleButton().disabled).toBe(true);
  });

  it('through the host: a failure answer is shown and the button works again', async () => {
    g.Android = { startGoogleSignIn: vi.fn() };
    const onLogin = renderLogin();
    fireEvent.click(googleButton());
    // The host reports a plain message, and the screen is expected to put its own prefix before
    // it.
    (g.onGoogleSignInFailure as (m: string) => void)('User cancelled');
    expect((await screen.findByRole('alert')).textContent).toBe('Google Sign In Failed: User cancelled');
    expect(googleButton().disabled).toBe(false);
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('through the host: a token the auth service refuses is reported as a Firebase error', async () => {
    g.Android = { startGoogleSignIn: vi.fn() };
    renderLogin();
    fireEvent.click(googleButton());
    // Here the host's part succeeds and the auth service refuses the token, so the prefix differs
    // from that of a host failure.
    (g.onGoogleSignInSuccess as (t: string) => void)('not a token');
    expect((await screen.findByRole('alert')).textContent).toMatch(/^Firebase Auth Error: /);
    expect(googleButton().disabled).toBe(false);
  });

  // With no `Android` global the sign-in takes the pop-up way, and jsdom cannot open windows, so
  // the attempt fails by itself.
  it('without the host: a pop-up that cannot open is reported at once', async () => {
    renderLogin();
    fireEvent.click(googleButton());
    expect((await screen.findByRole('alert')).textContent).toMatch(/^Google Sign In Error: /);
    expect(googleButton().disabled).toBe(false);
  });

  it('removes its host callbacks when the screen goes', () => {
    g.Android = { startGoogleSignIn: vi.fn() };
    // Rendered directly instead of through `renderLogin`, because this test needs `unmount`.
    const { unmount } = render(<Login onLogin={() => {}} auth={loginAuth} />);
    fireEvent.click(googleButton());
    expect(typeof g.onGoogleSignInSuccess).toBe('function');
    // Unmounting makes the hook cancel the attempt under way. The callbacks must go with it, or a
    // late answer from the host would reach a screen that is no longer there.
    unmount();
    expect(g.onGoogleSignInSuccess).toBeUndefined();
    expect(g.onGoogleSignInFailure).toBeUndefined();
  });
});
