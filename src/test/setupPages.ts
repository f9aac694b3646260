import { setupIonicReact } from '#/ui/ionic/setupIonicReact';

// The app's own set-up, not `@ionic/react`'s index: that module loads every wrapper into each test file.
setupIonicReact({ mode: 'md' });
