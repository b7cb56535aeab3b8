import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import type { PageContext } from '../../../src/widgets/navigation/page_context';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import type { PageDestination } from '../../../src/widgets/pages/page_destination';
import type { FakeAnswer, FakePlatform, ReceivedRequest } from '../support/fake_platform';

/** The tokens a sign-in answers, and the ones a test has stored before it. */
export const NEW_TOKENS = { access: 'access-nuovo', refresh: 'refresh-nuovo' } as const;
export const OLD_TOKENS = { access: 'access-vecchio', refresh: 'refresh-vecchio' } as const;

export function tokensAnswer(
  access: string | null = NEW_TOKENS.access,
  refresh: string | null = NEW_TOKENS.refresh,
  message: string | null = null,
): FakeAnswer {
  return { status: 200, json: { message, errors: null, data: { access_token: access, refresh_token: refresh } } };
}

export function failure(status: number, message: string): FakeAnswer {
  return { status, json: { message: null, errors: [{ message }], data: null } };
}

/** Successful answers that carry no token to sign in with. */
export const ANSWERS_WITHOUT_TOKENS: readonly (readonly [string, FakeAnswer])[] = [
  ['no data', { status: 200, json: { message: null, errors: null, data: null } }],
  ['an empty access token', tokensAnswer('', NEW_TOKENS.refresh)],
  ['no access token', tokensAnswer(null, NEW_TOKENS.refresh)],
  ['an empty answer (204)', { status: 204 }],
];

export function storeTokens(platform: FakePlatform, tokens: { access: string; refresh: string }): void {
  const storage = DataStorage.instance();
  platform.secureStore.entries.set(storage.authTokenKey, tokens.access);
  platform.secureStore.entries.set(storage.refreshTokenKey, tokens.refresh);
}

export function storedTokens(platform: FakePlatform): { access: string | null; refresh: string | null } {
  const storage = DataStorage.instance();
  return {
    access: platform.secureStore.entries.get(storage.authTokenKey) ?? null,
    refresh: platform.secureStore.entries.get(storage.refreshTokenKey) ?? null,
  };
}

export function header(request: ReceivedRequest | undefined, name: string): string | undefined {
  return request?.headers.find(([key]) => key.toLowerCase() === name)?.[1];
}

/** Base64 of the UTF-8 bytes, computed apart from the application's own encoder. */
export function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export interface AccountStage {
  readonly store: PageStackStore;
  readonly context: PageContext;
}

/** A page stack whose first route is a plain page named "caller_page" (or the given one). */
export function renderCaller(root: ReactNode = <p>pagina di partenza</p>): AccountStage {
  const store = new PageStackStore(root, 'caller_page');
  render(<PageNavigator store={store} root={null} />);
  const first = store.routes()[0];
  if (first === undefined) throw new Error('no first route');
  return { store, context: store.contextFor(first) };
}

/** Opens a destination's page over the caller, as a control would; the promise gives what it pops with. */
export function openPage<A>(stage: AccountStage, destination: PageDestination<A>, args: A): Promise<unknown> {
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = NavigatorUtilities.open(stage.context, destination, args);
  });
  return result;
}

/** Types a whole text into the field of that label, as a keyboard's last change would leave it. */
export function typeInto(label: string, text: string): HTMLInputElement {
  const input = screen.getByLabelText(label);
  if (!(input instanceof HTMLInputElement)) throw new Error(`${label} is no input`);
  fireEvent.change(input, { target: { value: text } });
  return input;
}

export function tap(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** The error alert now on top, with its message. */
export async function errorAlertWith(message: string): Promise<HTMLElement> {
  const alert = await screen.findByRole('alertdialog', { name: 'Attenzione' });
  expect(alert).toHaveTextContent(message);
  return alert;
}

export const loader = () => screen.queryByRole('progressbar', { name: 'Caricamento' });

/** A server answer held back until the test releases it. */
export function heldAnswer(): { readonly answer: Promise<FakeAnswer>; readonly release: (answer: FakeAnswer) => void } {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/**
 * The restart of a completed sign-in outside a join flow, spied on: the routes are popped to the
 * first, which a stand-in for the splash page replaces (the real one would run the start-up).
 */
export function spyOnRestart() {
  return vi.spyOn(NavigatorUtilities, 'replaceAllWith').mockImplementation((context) => {
    context.popUntil((_route, index) => index === 0);
    return context.replace(<p>splash</p>);
  });
}
