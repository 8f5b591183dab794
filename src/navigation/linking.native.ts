/*
 * Builds the app's linking options from the outside link table.
 */
import { linkingFor, outsideLinkConfig } from './linkTable';

export const linking = linkingFor(outsideLinkConfig);
