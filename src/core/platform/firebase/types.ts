export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseCore {
  /** Makes the default app ready; a second call returns the existing one. */
  initialize(options: FirebaseOptions): Promise<void>;
}
