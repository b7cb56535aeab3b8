/*
 * Chooses, once when the module loads, which implementation stands behind each platform port, and
 * exports them together as one object. The choice follows Capacitor's report of the running
 * platform: shells get the plugin-backed classes, a browser gets the web ones. Camera picking,
 * social sign-in, advertising and QR scanning are reached through small forwarding objects that
 * import their module when first called, so building the object downloads none of them. A few
 * entries read the exported object back from inside callbacks, which works because those callbacks
 * run after it has been assigned.
 */
import { Capacitor } from '@capacitor/core';
import type { Advertising } from './advertising';
import { AppBackButton } from './app_back_button';
import type { AppInfoSource } from './app_info';
import type { AppLinks } from './app_links';
import { AppProcessControl } from './app_process_control';
import { BrowserConnectivity } from './browser_connectivity';
import { BrowserLocalNotifications } from './browser_local_notifications';
import { BrowserPushMessaging } from './browser_push_messaging';
import { BrowserShareSheet } from './browser_share_sheet';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { BuildAppInfo } from './build_app_info';
import { readBuildSettings, type BuildSettings } from './build_settings';
import { CanvasImageCompressor } from './canvas_image_compressor';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import type { Connectivity } from './connectivity';
import type { Device, DevicePlatform } from './device';
import { DemoSocialSignIn } from './demo_social_sign_in';
import { ConsoleDeveloperLog, type DeveloperLog } from './developer_log';
import { EscapeKeyBack } from './escape_key_back';
import { FetchHttpClient } from './fetch_http_client';
import { FileInputImagePicker } from './file_input_image_picker';
import { FramePaymentView } from './frame_payment_view';
import { FirebasePushMessaging } from './firebase_push_messaging';
import type { HttpClient } from './http_client';
import type { ImageCompressor } from './image_compressor';
import type { ImagePicker } from './image_picker';
import { InAppBrowserPaymentView } from './in_app_browser_payment_view';
import { ModuleDownload } from './module_download';
import type { KeyValueStore } from './key_value_store';
import { KeychainSecureStore } from './keychain_secure_store';
import type { LocalNotifications } from './local_notifications';
import { LocalStorageStore, WEB_PREFERENCES_PREFIX, WEB_SECURE_PREFIX } from './local_storage_store';
import { NativeAppInfo } from './native_app_info';
import { NativeAppLinks } from './native_app_links';
import { NativeHttpClient } from './native_http_client';
import { NetworkConnectivity } from './network_connectivity';
import { NoAdvertising } from './no_advertising';
import { NoProcessControl } from './no_process_control';
import { PreferencesStore } from './preferences_store';
import type { ProcessControl } from './process_control';
import type { PaymentView } from './payment_view';
import type { PushMessaging } from './push_messaging';
import type { QrScanner } from './qr_scanner';
import type { ShareSheet } from './share_sheet';
import type { SocialSignIn } from './social_sign_in';
import type { SystemBack } from './system_back';
import type { UrlLauncher } from './url_launcher';
import { WebAppLinks } from './web_app_links';
import { WindowUrlLauncher } from './window_url_launcher';

/** The platform services the application reaches only through their ports. */
export interface PlatformServices {
  /**
   * The fields are not readonly, so a port can be replaced by assignment. Code that reads it
   * through the object at call time sees the replacement; a reference kept from earlier does not.
   */
  developerLog: DeveloperLog;
  httpClient: HttpClient;
  connectivity: Connectivity;
  preferences: KeyValueStore;
  /**
   * Same type as the preferences, so the compiler would not notice the two being swapped. In a
   * browser both are LocalStorageStore and differ only in their key prefix.
   */
  secureStore: KeyValueStore;
  device: Device;
  buildSettings: BuildSettings;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  advertising: Advertising;
  appInfo: AppInfoSource;
  processControl: ProcessControl;
  urlLauncher: UrlLauncher;
  imagePicker: ImagePicker;
  systemBack: SystemBack;
  appLinks: AppLinks;
  shareSheet: ShareSheet;
  socialSignIn: SocialSignIn;
  imageCompressor: ImageCompressor;
  qrScanner: QrScanner;
  paymentView: PaymentView;
}

/**
 * Evaluated once and true on iOS as well as Android. A choice that differs between the two shells,
 * such as the process control, has to compare the platform name instead.
 */
const native = Capacitor.isNativePlatform();

/**
 * Loads an implementation on first use, so its plugin stays out of the first download. A download
 * that failed is not kept: the next use downloads it again.
 */
function onFirstUse<T>(load: (download: ModuleDownload) => Promise<T>): () => Promise<T> {
  // Created outside the returned function, so a retry after a failure is handed the same instance
  // as the first attempt.
  const download = new ModuleDownload();
  // Null means that no load is running or done. Otherwise this is the one promise that all callers
  // share.
  let loading: Promise<T> | null = null;
  // The promise is stored rather than its result: two calls made before the download ends get the
  // same promise, hence one load and one instance.
  return () =>
    (loading ??= load(download).catch((error: unknown) => {
      // Cleared before the error goes on. Otherwise the assignment above would find the rejected
      // promise and hand it out on each later call, without a new download.
      loading = null;
      // Thrown again so that the waiting callers see the failure; swallowing it would resolve them
      // with undefined in place of an implementation.
      throw error;
    }));
}

const cameraPicker = onFirstUse((download) =>
  download.get(() => import('./camera_image_picker')).then((m) => new m.CameraImagePicker()),
);
/**
 * One instance has to serve all the sign-in methods, because it keeps the plugin's initialisation
 * promise in a field. With an instance per call, the plugin would be initialised again for each
 * sign-in.
 */
const socialLogin = onFirstUse((download) =>
  download.get(() => import('./native_social_sign_in')).then((m) => new m.NativeSocialSignIn()),
);
// The scanners load with the code dialog's first scan: the web one carries the QR decoder.
const qrScanner = onFirstUse<QrScanner>((download) =>
  native
    ? download.get(() => import('./mlkit_qr_scanner')).then((m) => new m.MlKitQrScanner())
    : download.get(() => import('./camera_qr_scanner')).then((m) => new m.CameraQrScanner()),
);
const admob = onFirstUse((download) =>
  download.get(() => import('./admob_advertising')).then((m) => new m.AdMobAdvertising()),
);

/**
 * The ports in use: the native implementations inside the shells, the web ones in a browser.
 * Tests put in-memory ones in place.
 */
export const Platform: PlatformServices = {
  developerLog: new ConsoleDeveloperLog(),
  httpClient: native ? new NativeHttpClient() : new FetchHttpClient(),
  connectivity: native ? new NetworkConnectivity() : new BrowserConnectivity(),
  preferences: native ? new PreferencesStore() : new LocalStorageStore(WEB_PREFERENCES_PREFIX),
  secureStore: native ? new KeychainSecureStore() : new LocalStorageStore(WEB_SECURE_PREFIX),
  device: { platform: Capacitor.getPlatform() as DevicePlatform },
  buildSettings: readBuildSettings(),
  pushMessaging: native
    ? new FirebasePushMessaging()
    : new BrowserPushMessaging((entry) => {
        // The object is named inside its own initialiser, which is allowed only because this runs
        // later; called during construction it would throw a ReferenceError.
        Platform.developerLog.write(entry);
      }),
  localNotifications: native ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
  advertising: native
    ? {
        initialize: async () => (await admob()).initialize(),
        // A failed download rejects the returned promise and calls none of the callbacks, whereas
        // NoAdvertising resolves and reports through onAdFailedToLoad. Callers have to handle both
        // ways.
        loadInterstitial: async (unitId, request, callbacks) =>
          (await admob()).loadInterstitial(unitId, request, callbacks),
      }
    : new NoAdvertising(),
  // Read when asked, so the settings in place at that moment answer.
  appInfo: native ? new NativeAppInfo() : new BuildAppInfo(() => Platform.buildSettings),
  // Only Android lets an application end its own process.
  processControl: Capacitor.getPlatform() === 'android' ? new AppProcessControl() : new NoProcessControl(),
  urlLauncher: native ? new BrowserUrlLauncher() : new WindowUrlLauncher(),
  imagePicker: native
    ? { pickImage: async (options) => (await cameraPicker()).pickImage(options) }
    : new FileInputImagePicker(),
  systemBack: native ? new AppBackButton() : new EscapeKeyBack(),
  appLinks: native ? new NativeAppLinks() : new WebAppLinks(),
  shareSheet: native ? new CapacitorShareSheet() : new BrowserShareSheet(),
  socialSignIn: native
    ? {
        // Login errors come back as a "failed" or "cancelled" outcome, but a failed module
        // download happens before that handling and rejects the promise.
        signInWithApple: async () => (await socialLogin()).signInWithApple(),
        signInWithGoogle: async () => (await socialLogin()).signInWithGoogle(),
        signInWithFacebook: async () => (await socialLogin()).signInWithFacebook(),
        logOutFacebook: async () => (await socialLogin()).logOutFacebook(),
      }
    : new DemoSocialSignIn(),
  imageCompressor: new CanvasImageCompressor(),
  qrScanner: { start: async (view, onCapture) => (await qrScanner()).start(view, onCapture) },
  paymentView: native ? new InAppBrowserPaymentView() : new FramePaymentView(),
};
