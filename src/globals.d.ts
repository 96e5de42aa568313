/** True in the development and e2e builds: test drivers and harness pages are compiled in. */
declare const __DRIVERS__: boolean;
/** The app's own version text, from package.json (its one source). */
declare const __APP_VERSION__: string;
