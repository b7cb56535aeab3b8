import { afterEach, beforeEach } from 'vitest';
import type {
  AdRequest,
  Advertising,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../../../src/platform/advertising';
import type { AppInfo, AppInfoSource } from '../../../src/platform/app_info';
import type { AppLinks } from '../../../src/platform/app_links';
import type { BuildSettings } from '../../../src/platform/build_settings';
import type { DevicePlatform } from '../../../src/platform/device';
import type { DeveloperLog } from '../../../src/platform/developer_log';
import { FetchHttpClient } from '../../../src/platform/fetch_http_client';
import type { HttpVerb } from '../../../src/platform/http_client';
import type { CompressionOptions, ImageCompressor } from '../../../src/platform/image_compressor';
import type { ImagePicker, PickedImage } from '../../../src/platform/image_picker';
import type { KeyValueStore } from '../../../src/platform/key_value_store';
import type {
  LocalNotificationRequest,
  LocalNotificationSettings,
  LocalNotifications,
} from '../../../src/platform/local_notifications';
import { Platform, type PlatformServices } from '../../../src/platform/platform';
import type { PaymentView, PaymentViewHandlers, PaymentViewSession } from '../../../src/platform/payment_view';
import type { ProcessControl } from '../../../src/platform/process_control';
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
} from '../../../src/platform/push_messaging';
import type { QrScanner, QrScanSession } from '../../../src/platform/qr_scanner';
import type { ShareOutcome, ShareSheet } from '../../../src/platform/share_sheet';
import type { AppleCredential, SocialSignIn, SocialSignInOutcome } from '../../../src/platform/social_sign_in';
import type { SystemBack } from '../../../src/platform/system_back';
import { launchKind, type UrlLauncher } from '../../../src/platform/url_launcher';

/** A key-value store in memory; `failWith` makes every call fail, as a broken platform store would. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  failWith: Error | null = null;

  get(key: string): Promise<string | null> {
    return this.guard(() => this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.guard(() => void this.entries.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.guard(() => void this.entries.delete(key));
  }

  private guard<T>(work: () => T): Promise<T> {
    return this.failWith === null ? Promise.resolve(work()) : Promise.reject(this.failWith);
  }
}

/** A request as the fake server received it, headers in the order they were given. */
export interface ReceivedRequest {
  readonly verb: HttpVerb;
  readonly url: string;
  /** The address below the base, with its query: "/fantasy_teams/5". */
  readonly path: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string | null;
}

export interface FakeAnswer {
  readonly status: number;
  /** A JSON value (written as JSON text) or a ready text. */
  readonly json?: unknown;
  readonly text?: string;
}

export type Responder = (request: ReceivedRequest) => FakeAnswer | Promise<FakeAnswer>;

export const FAKE_BASE_URL = 'https://api.pitvero.test/api/v2';
/** The form of the real key: four letters, "-", 24 hexadecimal digits, "-", 34 hexadecimal digits. */
export const FAKE_API_KEY = `test-0123456789abcdef01234567-0123456789abcdef0123456789abcdef01`;

/**
 * The server at the fetch level: the real FetchHttpClient runs over a stub fetch that records
 * every request and answers with the responder (by default 200 with an empty envelope).
 */
export class FakeServer {
  readonly requests: ReceivedRequest[] = [];
  responder: Responder = () => ({ status: 200, json: { message: null, errors: null, data: null } });

  readonly fetch: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = Object.entries((init?.headers ?? {}) as Record<string, string>);
    const body = typeof init?.body === 'string' ? init.body : null;
    const request: ReceivedRequest = {
      verb: (init?.method ?? 'GET') as HttpVerb,
      url,
      path: url.startsWith(FAKE_BASE_URL) ? url.slice(FAKE_BASE_URL.length) : url,
      headers,
      body,
    };
    this.requests.push(request);
    const answer = await this.responder(request);
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    // Response refuses a body for 204; the client never reads one then.
    return new Response(answer.status === 204 ? null : text, { status: answer.status });
  };

  /** Answers the listed statuses and bodies in turn, then the default. */
  answerInTurn(...answers: FakeAnswer[]): void {
    const queue = [...answers];
    this.responder = () => queue.shift() ?? { status: 200, json: { data: null } };
  }
}

export class MemoryDeveloperLogPort implements DeveloperLog {
  readonly entries: string[] = [];
  write(entry: string): void {
    this.entries.push(entry);
  }
}

/**
 * The push service: `calls` lists every operation in order ("initialize", "subscribeToTopic generale");
 * a test sets the permission, the token and the launching message, and emits messages and renewals.
 * `failWith` makes every operation that answers fail.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly presentationOptions: { alert: boolean; badge: boolean; sound: boolean }[] = [];
  readonly topics = new Set<string>();
  permission: PushAuthorizationStatus = 'authorized';
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  failWith: Error | null = null;
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];
  private readonly openedListeners: ((message: PushMessage) => void)[] = [];
  private readonly tokenListeners: ((token: string) => void)[] = [];

  initialize(): Promise<void> {
    return this.answer('initialize', undefined);
  }
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentationOptions.push(options);
    return this.answer('setForegroundPresentationOptions', undefined);
  }
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    this.permissionRequests.push(request);
    return this.answer('requestPermission', this.permission);
  }
  getNotificationSettings(): Promise<PushAuthorizationStatus> {
    return this.answer('getNotificationSettings', this.permission);
  }
  getToken(): Promise<string | null> {
    return this.answer('getToken', this.token);
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this.calls.push('onTokenRefresh');
    this.tokenListeners.push(listener);
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return this.answer('getInitialMessage', this.initialMessage);
  }
  onMessage(listener: (message: PushMessage) => void): void {
    this.calls.push('onMessage');
    this.messageListeners.push(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.calls.push('onMessageOpenedApp');
    this.openedListeners.push(listener);
  }
  /** The registered background handler, kept apart from `calls` (it answers nothing). */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await this.answer(`subscribeToTopic ${topic}`, undefined);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.answer(`unsubscribeFromTopic ${topic}`, undefined);
    this.topics.delete(topic);
  }

  /** A push received in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }
  /** A push received while the application is not in the foreground: the background handler's promise. */
  receiveInBackground(message: PushMessage): Promise<void> {
    return this.backgroundHandler === null ? Promise.resolve() : this.backgroundHandler(message);
  }
  /** A push whose notification brought the application back. */
  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
  renewToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  private answer<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    return this.failWith === null ? Promise.resolve(value) : Promise.reject(this.failWith);
  }
}

/** The local-notification service: records initialisations and shown notifications; `tap` plays a tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly initializations: LocalNotificationSettings[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  failWith: Error | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  initialize(settings: LocalNotificationSettings, onTap: (payload: string | null) => void): Promise<void> {
    this.initializations.push(settings);
    this.onTap = onTap;
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }
  show(request: LocalNotificationRequest): Promise<void> {
    if (this.failWith !== null) return Promise.reject(this.failWith);
    this.shown.push(request);
    return Promise.resolve();
  }
  /** The notifications on screen: one per id, the last shown. */
  get onScreen(): LocalNotificationRequest[] {
    return [...new Map(this.shown.map((request) => [request.id, request])).values()];
  }
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}

/** One loaded interstitial: records the immersive mode, its shows and its disposal; `emit` plays an event. */
export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  immersiveMode = false;
  shows = 0;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  setImmersiveMode(enabled: boolean): void {
    this.immersiveMode = enabled;
  }
  show(): Promise<void> {
    this.shows += 1;
    return Promise.resolve();
  }
  dispose(): void {
    this.disposed = true;
  }
  emit(event: 'showed' | 'impression' | 'dismissed' | 'failedToShow', error?: unknown): void {
    const callbacks = this.fullScreenContentCallback ?? {};
    if (event === 'showed') callbacks.onAdShowedFullScreenContent?.(this);
    if (event === 'impression') callbacks.onAdImpression?.(this);
    if (event === 'dismissed') callbacks.onAdDismissedFullScreenContent?.(this);
    if (event === 'failedToShow') callbacks.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

/** An interstitial load handed to the fake service; the test answers it. */
export interface FakeInterstitialLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  /** Calls the loaded handler with a new advertisement, which it gives back. */
  loaded(): FakeInterstitialAd;
  failed(error: unknown): void;
}

/**
 * The advertising service; `answer` is what its initialisation gives (a never-settling one keeps it busy).
 * Interstitial loads wait in `loads` for the test's answer; `refuseWith` makes the service refuse them.
 */
export class FakeAdvertising implements Advertising {
  initializations = 0;
  answer: () => Promise<void> = () => Promise.resolve();
  readonly loads: FakeInterstitialLoad[] = [];
  refuseWith: Error | null = null;
  initialize(): Promise<void> {
    this.initializations += 1;
    return this.answer();
  }
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): Promise<void> {
    if (this.refuseWith !== null) return Promise.reject(this.refuseWith);
    this.loads.push({
      unitId,
      request,
      loaded: () => {
        const ad = new FakeInterstitialAd(unitId);
        callbacks.onAdLoaded(ad);
        return ad;
      },
      failed: (error) => {
        callbacks.onAdFailedToLoad(error);
      },
    });
    return Promise.resolve();
  }
}

export class FakeAppInfo implements AppInfoSource {
  info: AppInfo = { appName: 'Pitvero', packageName: 'it.pitvero.app', version: '0.1.0', buildNumber: '1' };
  getInfo(): Promise<AppInfo> {
    return Promise.resolve({ ...this.info });
  }
}

export class FakeProcessControl implements ProcessControl {
  readonly exits: number[] = [];
  exit(code: number): void {
    this.exits.push(code);
  }
}

/** Answers `canLaunch` by the real rule and records what was launched. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchKind(url) !== null);
  }
  launch(url: string): Promise<void> {
    if (launchKind(url) !== null) this.launched.push(url);
    return Promise.resolve();
  }
}

/** Records each request and answers `next` (null: the user cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: Parameters<ImagePicker['pickImage']>[0][] = [];
  next: PickedImage | null = null;
  pickImage(options: Parameters<ImagePicker['pickImage']>[0]): Promise<PickedImage | null> {
    this.requests.push(options);
    return Promise.resolve(this.next);
  }
}

/** The system back: `press` calls the listeners registered at that moment. */
export class FakeSystemBack implements SystemBack {
  readonly listeners = new Set<() => void>();
  addListener(listener: () => void): () => void {
    // Wrapped, so the same function registered twice counts twice, as on the platforms.
    const entry = () => {
      listener();
    };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Records each shared text and answers `outcome`; `failWith` makes the share fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;
  share(text: string): Promise<ShareOutcome> {
    if (this.failWith !== null) return Promise.reject(this.failWith);
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }
}

/**
 * The sign-in services: each provider answers its `outcome` (success with the given value unless
 * told otherwise); `calls` lists the dialogs asked for and the Facebook log-outs, in order.
 */
export class FakeSocialSignIn implements SocialSignIn {
  readonly calls: string[] = [];
  apple: SocialSignInOutcome<AppleCredential> = {
    kind: 'success',
    value: { user: 'apple-user', email: 'apple@pitvero.test', givenName: 'Anna', familyName: 'Rossi' },
  };
  google: SocialSignInOutcome<{ readonly idToken: string | null }> = {
    kind: 'success',
    value: { idToken: 'google-id' },
  };
  facebook: SocialSignInOutcome<{ readonly accessToken: string | null }> = {
    kind: 'success',
    value: { accessToken: 'facebook-access' },
  };
  signInWithApple(): Promise<SocialSignInOutcome<AppleCredential>> {
    this.calls.push('apple');
    return Promise.resolve(this.apple);
  }
  signInWithGoogle(): Promise<SocialSignInOutcome<{ readonly idToken: string | null }>> {
    this.calls.push('google');
    return Promise.resolve(this.google);
  }
  signInWithFacebook(): Promise<SocialSignInOutcome<{ readonly accessToken: string | null }>> {
    this.calls.push('facebook');
    return Promise.resolve(this.facebook);
  }
  logOutFacebook(): Promise<void> {
    this.calls.push('facebook logout');
    return Promise.resolve();
  }
}

/**
 * The picture compressor: `size` is what it reads of any picture, `bytes` what it writes;
 * `requests` keeps the options of each compression.
 */
export class FakeImageCompressor implements ImageCompressor {
  size = { width: 1200, height: 900 };
  bytes = new Uint8Array([1, 2, 3, 4]);
  failWith: Error | null = null;
  readonly requests: CompressionOptions[] = [];
  imageSize(): Promise<{ readonly width: number; readonly height: number }> {
    return Promise.resolve(this.size);
  }
  compress(_image: PickedImage, options: CompressionOptions): Promise<Uint8Array> {
    this.requests.push(options);
    if (this.failWith !== null) return Promise.reject(this.failWith);
    return Promise.resolve(this.bytes);
  }
}

/**
 * The link source: `initialLink` is the launch address (`initialReads` counts the reads), `receive`
 * plays a link arriving while the application runs and `fail` an error of that source; short
 * links are the long ones, as without a link service.
 */
export class FakeAppLinks implements AppLinks {
  initialLink: string | null = null;
  initialReads = 0;
  readonly shortened: string[] = [];
  private readonly listeners = new Set<{ onLink: (url: string) => void; onError?: (error: unknown) => void }>();

  getInitialLink(): Promise<string | null> {
    this.initialReads += 1;
    return Promise.resolve(this.initialLink);
  }
  addListener(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  buildShortLink(longLink: string): Promise<string> {
    this.shortened.push(longLink);
    return Promise.resolve(longLink);
  }
  /** How many listeners are registered now. */
  get listenerCount(): number {
    return this.listeners.size;
  }
  receive(url: string): void {
    for (const entry of [...this.listeners]) entry.onLink(url);
  }
  fail(error: unknown): void {
    for (const entry of [...this.listeners]) entry.onError?.(error);
  }
}

/**
 * The QR scanner: `capture` plays a code seen by the camera (handed on only while scanning, as
 * the real one waits for `resume` after each capture); `failWith` refuses the camera.
 */
export class FakeQrScanner implements QrScanner {
  failWith: Error | null = null;
  starts = 0;
  resumes = 0;
  stopped = false;
  private onCapture: ((text: string) => void) | null = null;
  private paused = true;

  start(_view: HTMLElement, onCapture: (text: string) => void): Promise<QrScanSession> {
    this.starts += 1;
    if (this.failWith !== null) return Promise.reject(this.failWith);
    this.onCapture = onCapture;
    this.stopped = false;
    this.paused = false;
    return Promise.resolve({
      resume: () => {
        this.resumes += 1;
        this.paused = false;
      },
      stop: () => {
        this.stopped = true;
        this.onCapture = null;
        return Promise.resolve();
      },
    });
  }
  /** Whether a capture now would be handed on. */
  get isScanning(): boolean {
    return this.onCapture !== null && !this.paused && !this.stopped;
  }
  capture(text: string): void {
    if (!this.isScanning) return;
    this.paused = true;
    this.onCapture?.(text);
  }
}

/** The payment view: `opened` keeps each address opened with its handlers; `finish` plays a loaded page. */
export class FakePaymentView implements PaymentView {
  readonly opened: { address: string; handlers: PaymentViewHandlers; closed: boolean }[] = [];
  open(address: string, _host: HTMLElement, handlers: PaymentViewHandlers): PaymentViewSession {
    const entry = { address, handlers, closed: false };
    this.opened.push(entry);
    handlers.onPageStarted();
    return {
      close: () => {
        entry.closed = true;
      },
    };
  }
  /** The view's own close control. */
  closeByItself(): void {
    const entry = this.opened.at(-1);
    if (entry === undefined || entry.closed) return;
    entry.closed = true;
    entry.handlers.onClosed();
  }
  /** The last view opened shows a page at the address (null: one it cannot read). */
  finish(address: string | null): void {
    const entry = this.opened.at(-1);
    if (entry === undefined || entry.closed) return;
    entry.handlers.onPageStarted();
    entry.handlers.onPageFinished(address);
  }
}

export interface FakePlatform {
  readonly server: FakeServer;
  readonly log: MemoryDeveloperLogPort;
  readonly preferences: MemoryKeyValueStore;
  readonly secureStore: MemoryKeyValueStore;
  /** Whether a network is available; true at the start of each test. */
  online: boolean;
  platform: DevicePlatform;
  readonly pushMessaging: FakePushMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly advertising: FakeAdvertising;
  readonly appInfo: FakeAppInfo;
  readonly processControl: FakeProcessControl;
  readonly urlLauncher: FakeUrlLauncher;
  readonly imagePicker: FakeImagePicker;
  readonly systemBack: FakeSystemBack;
  readonly shareSheet: FakeShareSheet;
  readonly appLinks: FakeAppLinks;
  readonly socialSignIn: FakeSocialSignIn;
  readonly imageCompressor: FakeImageCompressor;
  readonly qrScanner: FakeQrScanner;
  readonly paymentView: FakePaymentView;
}

/**
 * Puts in-memory ports in place for each test of the calling file. One preference store serves
 * the whole file and is emptied before each test.
 */
// One for the whole test file: the storage keeps the store it first obtains.
const preferences = new MemoryKeyValueStore();

export function useFakePlatform(): FakePlatform {
  const state = {
    server: new FakeServer(),
    log: new MemoryDeveloperLogPort(),
    preferences,
    secureStore: new MemoryKeyValueStore(),
    online: true,
    platform: 'android' as DevicePlatform,
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    advertising: new FakeAdvertising(),
    appInfo: new FakeAppInfo(),
    processControl: new FakeProcessControl(),
    urlLauncher: new FakeUrlLauncher(),
    imagePicker: new FakeImagePicker(),
    systemBack: new FakeSystemBack(),
    shareSheet: new FakeShareSheet(),
    appLinks: new FakeAppLinks(),
    socialSignIn: new FakeSocialSignIn(),
    imageCompressor: new FakeImageCompressor(),
    qrScanner: new FakeQrScanner(),
    paymentView: new FakePaymentView(),
  };
  let saved: PlatformServices | null = null;

  beforeEach(() => {
    saved = { ...Platform };
    state.server = new FakeServer();
    state.log = new MemoryDeveloperLogPort();
    state.secureStore = new MemoryKeyValueStore();
    preferences.entries.clear();
    preferences.failWith = null;
    state.online = true;
    state.platform = 'android';
    state.pushMessaging = new FakePushMessaging();
    state.localNotifications = new FakeLocalNotifications();
    state.advertising = new FakeAdvertising();
    state.appInfo = new FakeAppInfo();
    state.processControl = new FakeProcessControl();
    state.urlLauncher = new FakeUrlLauncher();
    state.imagePicker = new FakeImagePicker();
    state.systemBack = new FakeSystemBack();
    state.shareSheet = new FakeShareSheet();
    state.appLinks = new FakeAppLinks();
    state.socialSignIn = new FakeSocialSignIn();
    state.imageCompressor = new FakeImageCompressor();
    state.qrScanner = new FakeQrScanner();
    state.paymentView = new FakePaymentView();
    const settings: BuildSettings = { ...Platform.buildSettings, apiBaseUrl: FAKE_BASE_URL, apiKey: FAKE_API_KEY };
    Object.assign(Platform, {
      developerLog: state.log,
      httpClient: new FetchHttpClient(30_000, (input, init) => state.server.fetch(input, init)),
      connectivity: { isConnected: () => Promise.resolve(state.online) },
      preferences,
      secureStore: state.secureStore,
      device: {
        get platform() {
          return state.platform;
        },
      },
      buildSettings: settings,
      pushMessaging: state.pushMessaging,
      localNotifications: state.localNotifications,
      advertising: state.advertising,
      appInfo: state.appInfo,
      processControl: state.processControl,
      urlLauncher: state.urlLauncher,
      imagePicker: state.imagePicker,
      systemBack: state.systemBack,
      shareSheet: state.shareSheet,
      appLinks: state.appLinks,
      socialSignIn: state.socialSignIn,
      imageCompressor: state.imageCompressor,
      qrScanner: state.qrScanner,
      paymentView: state.paymentView,
    } satisfies PlatformServices);
  });

  afterEach(() => {
    if (saved !== null) Object.assign(Platform, saved);
  });

  return state;
}
