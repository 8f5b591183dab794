// On the phones only the links of the outside table open routes; the browser build
// (linking.web.ts) gives every screen an address of its own.
import { linkingFor, outsideLinkConfig } from './linkTable';

export const linking = linkingFor(outsideLinkConfig);
