/**
 * Settings for starting Firebase and the contract that the phone, the preview and the fake
 * implement; the iOS fields may be absent.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface FirebaseCore {
  /** Initialises the default app with `options`. */
  initializeApp(options: FirebaseOptions): Promise<void>;
}
