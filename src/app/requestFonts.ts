import { loadAsync } from 'expo-font';

import { fontAssets } from '../theme/fontFiles';

// Imported by the entry file before the app's own code, so that in a browser the font files
// download while the rest of the code is still being evaluated. The gate (AppShell) waits for
// them as well as the restore; its own request joins this one, and reports a failure.
loadAsync(fontAssets).catch(() => {});
