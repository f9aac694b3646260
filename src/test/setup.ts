import 'fake-indexeddb/auto';
import { installSession } from '#/app/sessionWiring';

// As at start-up, the REST client reads the stored session through the app's provider.
installSession();

// Every test file gets this much. A `.test.ts` runs in Node unless its first line asks for a browser
// (`// @vitest-environment jsdom`); a browser's files also get the stand-ins jsdom lacks and the route table
// (`setupDom.ts`). `.test.tsx` files run in jsdom and also get the UI toolkit (`setupPages.ts`).
if (typeof window !== 'undefined') await import('./setupDom');
