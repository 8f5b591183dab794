import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../routes/params';

// The navigator's linking options. The twins: linking.native.ts (only the links of the outside
// table open routes) and linking.web.ts (every screen has an address of its own); this
// declaration types the import.
export declare const linking: LinkingOptions<RootStackParamList>;
