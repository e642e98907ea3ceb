// The browser's IndexedDB, in memory (see test/webEnvironment.js for the rest of the browser).
import 'fake-indexeddb/auto';
